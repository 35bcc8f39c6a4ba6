import { tr } from '../../config/translations/localization_services';

/**
 * A backend figure with its unit in the current language: "224,900 km" reads "224,900 كم" in
 * Arabic. Texts without a known unit stay as they are.
 */
export function withLocalUnits(text: string, kmWord: string = tr('km')): string {
  return text.replace(/(\d)\s*km\s*$/i, (_match, digit: string) => `${digit} ${kmWord}`);
}
