import { useCallback, useState } from 'react';

import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar, CustomAppBarWithSearch } from '../../../../core/utils/widgets/custom_app_bar';
import { CAR_LISTING, DependenciesProvider } from '../providers/dependencies_provider';

/**
 * The directory's title bar: the category name with the menu button, and at the end the search
 * button (dealers) or the notifications button (cars). The search button turns it into the
 * search bar; submitting searches the dealers, closing clears the search.
 */
export function DependenciesAppBar({
  id,
  name,
  carListing,
}: {
  id: string;
  name: string;
  carListing: string;
}) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const listsDealers = carListing !== CAR_LISTING;

  const onSearch = useCallback(
    (value: string) => readProvider(DependenciesProvider).updateSearch(id, value),
    [id],
  );
  const onClose = useCallback(() => {
    readProvider(DependenciesProvider).updateSearch(id);
    setSearching(false);
    setText('');
  }, [id]);

  if (searching && listsDealers) {
    return (
      <CustomAppBarWithSearch value={text} onChangeText={setText} onSearch={onSearch} onClose={onClose} />
    );
  }
  return <CustomAppBar title={name} noShadow searchMode={listsDealers} onSearch={() => setSearching(true)} />;
}
