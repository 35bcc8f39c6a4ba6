import { RouteNames } from '../../../core/config/route_names';
import { Settings } from '../../../core/config/settings';
import { tr } from '../../../core/config/translations/localization_services';
import type { ActionResult } from '../../../core/utils/services/api_base_helper';
import { isItNull } from '../../../core/utils/services/answer_values';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { callLink, whatsappLink } from '../../../core/utils/widgets/phone_numbers_dialog';
import { UserProvider } from '../../auth/user/providers/user_provider';
import type { DefinitionModel } from './models/definition_model';
import { NewRequestProvider } from './providers/new_request_provider';

/** The fewest photos a request may have. */
export const MIN_REQUEST_PHOTOS = 4;

/** Replaces every Arabic-Indic digit (U+0660 to U+0669) with the Western digit of the same value. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** The number fields: the key in `definitionMap` and the body key. */
export const NUMBER_FIELDS = [
  { mapKey: 'price', bodyKey: 'Price', label: 'price' },
  { mapKey: 'year', bodyKey: 'year', label: 'year' },
  { mapKey: 'mileage', bodyKey: 'Mileage', label: 'mileage' },
] as const;

/**
 * A car option chooser's title: its name, with one blank added when it is not the first,
 * has sub-options and follows a car option with the same id (the two are alternatives).
 */
export function specificationTitle(
  list: readonly DefinitionModel[],
  index: number,
): { title: string; onlyOneHint: boolean } {
  const item = list[index];
  const alternative = index > 0 && item.hasChild && list[index - 1].id === item.id;
  return { title: alternative ? `${item.name} ` : item.name, onlyOneHint: alternative };
}

/** The fields a request must have, in the order the form shows them. */
export type RequiredRequestField = 'type' | 'model' | 'price' | 'year' | 'mileage' | 'album';

/**
 * The required fields still missing, in form order: make, class, price and year given (not 0),
 * mileage given (0 counts), at least four different stored photos.
 */
export function missingRequestFields(
  definitionMap: Readonly<Record<string, string>>,
  albums: Readonly<Record<string, string>>,
): RequiredRequestField[] {
  const mileage = definitionMap.mileage;
  const missing: RequiredRequestField[] = [];
  if (isItNull(definitionMap.type)) missing.push('type');
  if (isItNull(definitionMap.model)) missing.push('model');
  if (isItNull(definitionMap.price)) missing.push('price');
  if (isItNull(definitionMap.year)) missing.push('year');
  if (mileage === undefined || mileage.trim() === '') missing.push('mileage');
  if (new Set(Object.values(albums)).size < MIN_REQUEST_PHOTOS) missing.push('album');
  return missing;
}

/** True when the form may be sent: nothing required is missing. */
export function requestFormComplete(
  definitionMap: Readonly<Record<string, string>>,
  albums: Readonly<Record<string, string>>,
): boolean {
  return missingRequestFields(definitionMap, albums).length === 0;
}

/** True when `field` is to be marked: a send was refused and the field is still missing. */
export function fieldMarkedMissing(provider: NewRequestProvider, field: RequiredRequestField): boolean {
  return (
    provider.markMissing && missingRequestFields(provider.definitionMap, provider.albums).includes(field)
  );
}

/** The sales number in international form: +964 and the number without its leading 0. */
export function salesWhatsappLink(): string {
  return whatsappLink(Settings.salesPhone);
}

export function salesCallLink(): string {
  return callLink(Settings.salesPhone);
}

export interface NewRequestSubmitHost {
  /** Shows the pending dialog; resolves once it is closed. */
  showPending(): Promise<void>;
  /** Replaces the screen with another route. */
  replace(route: string): void;
}

/**
 * Checks and sends the request as the signed-in user ("1" when nobody is known). A request the
 * backend takes shows the pending dialog and then the requests list; 500 shows a general error;
 * another refusal shows the answer's message. Without a usable answer (or a refusal without a
 * message) the error dialog says what kept it.
 */
export async function submitNewRequest(host: NewRequestSubmitHost): Promise<ActionResult | null> {
  const provider = readProvider(NewRequestProvider);
  if (!requestFormComplete(provider.definitionMap, provider.albums)) {
    // Each missing field is marked under itself; the dialog says why nothing was sent.
    provider.markMissing = true;
    provider.notifyListeners();
    CustomSnackBar.showErrorDialog(tr('thereIsFieldShouldBeFilled'));
    return null;
  }
  const user = readProvider(UserProvider).user;
  const result = await provider.addNewRequestData(user ? String(user.id) : '1');
  if (result.ok) {
    provider.definitionMap = {};
    provider.notifyListeners();
    await host.showPending();
    host.replace(RouteNames.myRequestsScreen);
    return result;
  }
  const { failure } = result;
  if (failure.kind === 'refused' && failure.status === 500)
    CustomSnackBar.showErrorDialog(tr('someThingWentWorng'));
  else if (failure.kind === 'refused' && failure.answerMessage !== '')
    CustomSnackBar.showErrorDialog(failure.answerMessage);
  else CustomSnackBar.showRequestFailure('new request', failure);
  return result;
}
