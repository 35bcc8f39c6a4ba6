import { RouteNames } from '../../../core/config/route_names';
import { tr } from '../../../core/config/translations/localization_services';
import type { ApiResponse } from '../../../core/utils/services/api_base_helper';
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

function messageOf(body: string): string {
  const decoded: unknown = JSON.parse(body);
  const message =
    decoded !== null && typeof decoded === 'object'
      ? (decoded as Record<string, unknown>).message
      : undefined;
  return message === undefined || message === null ? '' : String(message);
}

export interface UpdateRequestSubmitHost {
  /** Opens a route on top of the update screen. */
  push(route: string): void;
}

/**
 * Sends the corrected request as the signed-in user ("" when nobody is known). 200 shows the
 * backend's message in a green notice and opens the requests list; 500 shows a general error;
 * any other status shows the backend's message. An answer that is not JSON ends the update with
 * that error and nothing is shown.
 */
export async function submitRequestUpdate(
  request: RequestDataModel,
  host: UpdateRequestSubmitHost,
): Promise<ApiResponse> {
  const user = readProvider(UserProvider).user;
  const response = await readProvider(UpdateRequestProvider).updateRequest(
    request,
    user ? String(user.id) : '',
  );
  if (response.statusCode === 500) {
    CustomSnackBar.showErrorDialog(tr('error'));
    return response;
  }
  const message = messageOf(response.body);
  if (response.statusCode === 200) {
    CustomSnackBar.showCustomErrorSnackBar({
      title: tr('success'),
      message,
      color: NoticeColors.success,
      icon: 'checkCircle',
    });
    host.push(RouteNames.myRequestsScreen);
  } else {
    CustomSnackBar.showErrorDialog(message);
  }
  return response;
}
