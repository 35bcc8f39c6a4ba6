import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';

import { webAssetUrl } from '../../utils/services/web_asset_url';
import { FONT_NAMES } from './themes_config';

let declared = false;

/** Declares the Arabic text font to the browser, once; it fetches the files when text uses them. */
function declareArabicFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const face = (family: string, asset: number) =>
    `@font-face{font-family:${family};src:url(${JSON.stringify(webAssetUrl(asset))}) format("truetype");font-display:swap}`;
  const style = document.createElement('style');
  style.id = 'app-arabic-font';
  style.textContent =
    face(FONT_NAMES.regular, NotoSansArabic_400Regular) + face(FONT_NAMES.bold, NotoSansArabic_700Bold);
  document.head.appendChild(style);
}

/**
 * Web: nothing waits for a font. Text is drawn at once in the device's own font (the families
 * in `FontFamily` list it after ours); the Arabic font is declared only when Arabic or Kurdish
 * is the language, and swapped in when it has arrived.
 */
export function useAppFonts(languageCode: string): boolean {
  if (ARABIC_SCRIPT_LANGUAGES.includes(languageCode)) declareArabicFont();
  return true;
}

/** Arabic, and Kurdish (its table is stored under "fa"): the languages written in Arabic script. */
const ARABIC_SCRIPT_LANGUAGES = ['ar', 'fa'];
