import type { RegionModel } from '../../../../core/utils/models/regions_model';
import { Analytics, EventAction, EventCategory } from '../../../../core/utils/services/analytics_service';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { DependenciesProvider } from '../providers/dependencies_provider';

/** Tab `index` of the level bar: select it, report a real level, set the filter and reload. */
export async function chooseDependencyLevel(
  carListing: string,
  id: string,
  index: number,
  shownText: string,
): Promise<void> {
  const provider = readProvider(DependenciesProvider);
  provider.updateSelectLevel(index);
  if (index > 0) {
    Analytics.pushEvent(EventCategory.admin, {
      action: EventAction.filter_level,
      customName: shownText.toLowerCase(),
    });
  }
  provider.setLevelParameter(index);
  await provider.indexDependenciesOrCars(carListing, id);
}

/** Chip `index` of the region bar: 0 is every region; any other reports the region and narrows to it. */
export async function chooseDependencyRegion(
  carListing: string,
  id: string,
  index: number,
  regions: readonly RegionModel[] | null,
): Promise<void> {
  const provider = readProvider(DependenciesProvider);
  if (index === 0) {
    await provider.updateRegionParameters(carListing, id, 0, '');
    return;
  }
  const region = regions?.[index - 1];
  Analytics.pushEvent(EventCategory.admin, {
    action: EventAction.filter_region,
    customName: (region?.title ?? '').toLowerCase(),
  });
  await provider.updateRegionParameters(carListing, id, index, region ? String(region.value) : '');
}
