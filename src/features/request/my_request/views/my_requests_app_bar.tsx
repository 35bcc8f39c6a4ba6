import { useCallback, useState } from 'react';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar, CustomAppBarWithSearch } from '../../../../core/utils/widgets/custom_app_bar';
import { MyRequestProvider } from '../providers/my_request_provider';

/**
 * The requests' title bar with the menu button and a search button at the end. The search
 * button turns it into the search bar: submitting searches the requests, closing lists them all
 * again and empties the field. Signed out, the bar has no search.
 */
export function MyRequestsAppBar({ searchable = true }: { searchable?: boolean }) {
  const { t } = useTr();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  const onSearch = useCallback(
    (value: string) => void readProvider(MyRequestProvider).indexRequests(value),
    [],
  );
  const onClose = useCallback(() => {
    void readProvider(MyRequestProvider).indexRequests();
    setSearching(false);
    setText('');
  }, []);

  if (searching && searchable) {
    return (
      <CustomAppBarWithSearch value={text} onChangeText={setText} onSearch={onSearch} onClose={onClose} />
    );
  }
  return (
    <CustomAppBar
      title={t('myAdsRequestScreen')}
      noShadow
      searchMode={searchable}
      hideAction={!searchable}
      onSearch={() => setSearching(true)}
    />
  );
}
