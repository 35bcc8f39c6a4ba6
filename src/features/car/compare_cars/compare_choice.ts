import { Navigation } from '../../../core/config/navigation';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { CompareCarsProvider, compareRoute } from './providers/compare_cars_provider';

/**
 * The compare button of an ad (its card, its details): adds the ad to the comparison or takes
 * it out. An ad added while another waits opens the comparison of the two, at its address,
 * with no "add another one" notice over it; any other addition shows that notice.
 */
export function toggleCompareChoice(
  id: string,
  added: { track: () => void; notice: { title: string; message: string } },
): void {
  const compare = readProvider(CompareCarsProvider);
  if (compare.isCompared(id)) {
    added.track();
    compare.addToCompare(id);
    CustomSnackBar.closeAllSnackbars();
    if (compare.compareIds.length !== 2)
      CustomSnackBar.showCustomErrorSnackBar({ ...added.notice, color: '#2E7D32', icon: 'checkCircle' });
  } else {
    compare.removeFromCompare(id);
  }
  const [first, second] = compare.compareIds;
  if (compare.compareIds.length === 2) Navigation.push(compareRoute(first, second));
}
