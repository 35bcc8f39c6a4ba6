import { lazyView } from './lazy_view';
import type { PhoneNumbersDialogProps } from './phone_numbers_dialog';

const LazyDialog = lazyView<PhoneNumbersDialogProps>(
  () => import('./phone_numbers_dialog').then((m) => m.PhoneNumbersDialog),
  { quiet: true, noticeOnFailure: 'overlay' },
);

/**
 * Web: the numbers dialog's code is fetched when a card's numbers are first opened; the dialog
 * opens once it is there, and a failed fetch shows the connection notice instead.
 */
export function PhoneNumbersDialog(props: PhoneNumbersDialogProps) {
  return props.visible ? <LazyDialog {...props} /> : null;
}
