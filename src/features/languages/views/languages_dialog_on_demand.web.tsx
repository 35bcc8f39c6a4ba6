import { lazyView } from '../../../core/utils/widgets/lazy_view';
import type { LanguagesDialogProps } from './languages_dialog';

const LazyDialog = lazyView<LanguagesDialogProps>(
  () => import('./languages_dialog').then((m) => m.LanguagesDialog),
  { quiet: true, noticeOnFailure: 'overlay' },
);

/**
 * Web: the languages dialog's code is fetched when it is first opened; it opens once the code
 * is there, and a failed fetch shows the connection notice instead.
 */
export function LanguagesDialog(props: LanguagesDialogProps) {
  return props.visible ? <LazyDialog {...props} /> : null;
}
