import { lazyView } from '../../../../core/utils/widgets/lazy_view';
import type { SaveSearchDialogProps } from './save_search_dialog';

const LazyDialog = lazyView<SaveSearchDialogProps>(
  () => import('./save_search_dialog').then((m) => m.SaveSearchDialog),
  { quiet: true, noticeOnFailure: 'overlay' },
);

/**
 * Web: the save-search dialog's code (with the form fields) is fetched when it is first opened;
 * it opens once the code is there, and a failed fetch shows the connection notice instead.
 */
export function SaveSearchDialog(props: SaveSearchDialogProps) {
  return props.suggestion === null ? null : <LazyDialog {...props} />;
}
