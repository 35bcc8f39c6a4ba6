/*
 * Shows the ads home by handing a shared frame the holder class, its loader, the title, the
 * private entry and a renderer for the dealership tiles. AdHomeProvider fetches the data, and the
 * grid view draws the dealerships the frame passes back.
 */
import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { useTr } from '../../../../core/config/translations/use_tr';
import type { MyDependencyModel } from '../../../analytic/analytics_home/models/my_dependency_model';
import { OwnerHomeFrame } from '../../../analytic/analytics_home/views/owner_home_frame';
import { AdHomeProvider } from '../providers/ad_home_provider';
import { AdHomeMyDependenciesGridView } from './ad_home_my_dependencies_grid_view';

/**
 * Kept at module level, like the two constants below, so the frame gets the same reference on each
 * render.
 */
const loadAdHome = (holder: AdHomeProvider) => holder.indexMyDependencies();

const privateAds = { onPress: () => Navigation.push(RouteNames.myAdsScreen), testID: 'ad-home-private-ads' };

const dependencyTiles = (dependencies: readonly MyDependencyModel[]) => (
  <AdHomeMyDependenciesGridView dependencies={dependencies} />
);

/** The ads home: title bar, then the loading mark, the entries or the no-data view. */
export function AdHomeBody() {
  const { t } = useTr();
  return (
    <OwnerHomeFrame
      holder={AdHomeProvider}
      load={loadAdHome}
      title={t('adHomeScreen')}
      testIDPrefix="ad-home"
      privateEntry={privateAds}
      renderDependencies={dependencyTiles}
    />
  );
}
