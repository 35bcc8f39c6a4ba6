import { useCallback, useState } from 'react';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar, CustomAppBarWithSearch } from '../../../../core/utils/widgets/custom_app_bar';
import { AnalyticsAdsProvider } from '../providers/analytics_ads_provider';

/**
 * The list's title bar with a back button and a search button; the search bar searches the
 * list shown (the same dealership or the private cars), closing it shows the whole list again.
 */
export function AnalyticsAdsAppBar({ id, canSearch = true }: { id: string; canSearch?: boolean }) {
  const { t } = useTr();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  const onSearch = useCallback(
    (value: string) => {
      readProvider(AnalyticsAdsProvider)
        .indexMyAds({ id, searchContent: value })
        .catch(() => undefined);
    },
    [id],
  );
  const onClose = useCallback(() => {
    readProvider(AnalyticsAdsProvider)
      .indexMyAds({ id })
      .catch(() => undefined);
    setSearching(false);
    setText('');
  }, [id]);

  if (searching)
    return (
      <CustomAppBarWithSearch value={text} onChangeText={setText} onSearch={onSearch} onClose={onClose} />
    );
  return (
    <CustomAppBar
      title={t('myAdsScreen')}
      backMode
      noShadow
      searchMode={canSearch}
      hideAction={!canSearch}
      onSearch={() => setSearching(true)}
    />
  );
}
