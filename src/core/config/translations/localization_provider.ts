import { LocalStorage } from '../../utils/services/local_storage';
import { ChangeNotifier } from '../../utils/state/change_notifier';
import { LocalizationService, getCurrentLocale, setCurrentLocale } from './localization_services';

/**
 * The current language as a shared holder: its right-to-left flag, and the language change
 * that every screen follows at once.
 */
export class LocalizationProvider extends ChangeNotifier {
  /** True when the current language is not English. */
  isRtl = (getCurrentLocale()?.languageCode ?? 'en') !== 'en';

  get languageCode(): string {
    return getCurrentLocale()?.languageCode ?? 'en';
  }

  changeLocalization(code: string): void {
    // Only the languages we have tables for can become current.
    if (!Object.prototype.hasOwnProperty.call(LocalizationService.keys, code)) return;
    const current = getCurrentLocale();
    if (!current || current.languageCode !== code || current.countryCode !== undefined) {
      void LocalStorage.setCurrentLanguage(code);
      setCurrentLocale({ languageCode: code });
    }
    this.initialLocalization();
    this.notifyListeners();
  }

  initialLocalization(): void {
    this.isRtl = (getCurrentLocale()?.languageCode ?? 'en') !== 'en';
  }
}

/** The `lang` header value: "fr" for Kurdish (code "fa"), else the language code; "en" with no locale. */
export function currentLang(): string {
  const code = getCurrentLocale()?.languageCode;
  if (!code) return 'en';
  return code === 'fa' ? 'fr' : code;
}
