import { useCallback, useState } from 'react';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar, CustomAppBarWithSearch } from '../../../../core/utils/widgets/custom_app_bar';
import { MyAdsProvider } from '../providers/my_ads_provider';

/**
 * The ads' title bar with a back button and a search button at the end. The search button
 * turns it into the search bar: submitting searches the owner's ads, closing lists them all
 * again and empties the field. Signed out, the bar has no search.
 */
export function MyAdsAppBar({ ownerId, searchable = true }: { ownerId: string; searchable?: boolean }) {
  const { t } = useTr();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  const onSearch = useCallback(
    (value: string) => void readProvider(MyAdsProvider).indexMyAds(ownerId, value),
    [ownerId],
  );
  const onClose = useCallback(() => {
    void readProvider(MyAdsProvider).indexMyAds(ownerId);
    setSearching(false);
    setText('');
  }, [ownerId]);

  if (searching && searchable) {
    return (
      <CustomAppBarWithSearch value={text} onChangeText={setText} onSearch={onSearch} onClose={onClose} />
    );
  }
  return (
    <CustomAppBar
      title={t('myAdsScreen')}
      backMode
      noShadow
      searchMode={searchable}
      hideAction={!searchable}
      onSearch={() => setSearching(true)}
    />
  );
}
