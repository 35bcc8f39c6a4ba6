import { tr } from '../../config/translations/localization_services';

/** "0" followed by the last 10 characters, or "-" for an empty or short number. */
export function checkPhoneNumber(number: string | null | undefined): string {
  const text = number ?? '';
  if (text.length < 10) return '-';
  return `0${text.slice(-10)}`;
}

/** As `checkPhoneNumber`, but a short number gives the translated "Call us". */
export function checkNumberAndReturnCallUs(number: string | null | undefined): string {
  const text = number ?? '';
  if (text.length < 10) return tr('callUs');
  return `0${text.slice(-10)}`;
}
