import { LocalStorage } from '../../utils/services/local_storage';
import { ChangeNotifier } from '../../utils/state/change_notifier';
import { noticeEvents } from '../../utils/state/notice_events';
import {
  getCurrentLocale,
  hasTranslationTable,
  isSupportedLanguage,
  loadTranslationTable,
  setCurrentLocale,
} from './localization_services';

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

  /**
   * Makes `code` the current language. Its texts are at hand on phones, so the change is
   * immediate; on the web a language whose table is not fetched yet changes once it has arrived
   * (never half-translated), and stays as it is, with the connection notice, when the table
   * cannot be fetched.
   */
  changeLocalization(code: string): void {
    // Only the languages we have tables for can become current.
    if (!isSupportedLanguage(code)) return;
    if (hasTranslationTable(code)) {
      this.applyLocalization(code);
      return;
    }
    void loadTranslationTable(code).then((loaded) => {
      if (loaded) this.applyLocalization(code);
      else noticeEvents.emit({ kind: 'errorDialog', messageKey: 'noInternetConnection' });
    });
  }

  initialLocalization(): void {
    this.isRtl = (getCurrentLocale()?.languageCode ?? 'en') !== 'en';
  }

  private applyLocalization(code: string): void {
    const current = getCurrentLocale();
    if (!current || current.languageCode !== code || current.countryCode !== undefined) {
      void LocalStorage.setCurrentLanguage(code);
      setCurrentLocale({ languageCode: code });
    }
    this.initialLocalization();
    this.notifyListeners();
  }
}

/** The `lang` header value: "fr" for Kurdish (code "fa"), else the language code; "en" with no locale. */
export function currentLang(): string {
  const code = getCurrentLocale()?.languageCode;
  if (!code) return 'en';
  return code === 'fa' ? 'fr' : code;
}
