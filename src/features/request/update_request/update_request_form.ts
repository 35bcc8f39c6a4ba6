import { RouteNames } from '../../../core/config/route_names';
import { tr } from '../../../core/config/translations/localization_services';
import type { ActionResult } from '../../../core/utils/services/api_base_helper';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar, NoticeColors } from '../../../core/utils/widgets/custom_snack_bar';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { westernDigits } from '../new_requests/new_request_form';
import type { RequestDataModel } from './models/request_data_model';
import { UpdateRequestProvider } from './providers/update_request_provider';

/** The number fields of the form: the label key and what a change writes into the request. */
export const UPDATE_NUMBER_FIELDS = [
  {
    key: 'price',
    initial: (r: RequestDataModel) => r.price,
    store: (r: RequestDataModel, text: string) => (r.price = text),
  },
  {
    key: 'year',
    initial: (r: RequestDataModel) => (r.year === 0 ? '' : String(r.year)),
    // Only a whole number replaces the year; other text leaves it as it was.
    store: (r: RequestDataModel, text: string) => {
      if (/^\s*\d+\s*$/.test(text)) r.year = Number.parseInt(text, 10);
    },
  },
  {
    key: 'mileage',
    initial: (r: RequestDataModel) => r.mileage,
    store: (r: RequestDataModel, text: string) => (r.mileage = text),
  },
] as const;

/** Writes a typed number into the request, Arabic-Indic digits made Western. */
export function storeRequestNumber(
  request: RequestDataModel,
  key: (typeof UPDATE_NUMBER_FIELDS)[number]['key'],
  typed: string,
): void {
  const field = UPDATE_NUMBER_FIELDS.find((f) => f.key === key);
  field?.store(request, westernDigits(typed));
}

export interface UpdateRequestSubmitHost {
  /** Opens a route on top of the update screen. */
  push(route: string): void;
}

/**
 * Sends the corrected request as the signed-in user ("" when nobody is known). A taken update
 * shows the backend's message in a green notice and opens the requests list; 500 shows a
 * general error; another refusal shows the backend's message. Without a usable answer (or a
 * refusal without a message) the error dialog says what kept it.
 */
export async function submitRequestUpdate(
  request: RequestDataModel,
  host: UpdateRequestSubmitHost,
): Promise<ActionResult> {
  const user = readProvider(UserProvider).user;
  const result = await readProvider(UpdateRequestProvider).updateRequest(
    request,
    user ? String(user.id) : '',
  );
  if (result.ok) {
    CustomSnackBar.showCustomErrorSnackBar({
      title: tr('success'),
      message: result.value.message,
      color: NoticeColors.success,
      icon: 'checkCircle',
    });
    host.push(RouteNames.myRequestsScreen);
    return result;
  }
  const { failure } = result;
  if (failure.kind === 'refused' && failure.status === 500) CustomSnackBar.showErrorDialog(tr('error'));
  else if (failure.kind === 'refused' && failure.answerMessage !== '')
    CustomSnackBar.showErrorDialog(failure.answerMessage);
  else CustomSnackBar.showRequestFailure('update request', failure);
  return result;
}
