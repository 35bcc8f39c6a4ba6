import { LocalStorage, StorageKeys } from '../../utils/services/local_storage';
import { Providers } from '../../constant/providers';
import { arabicLanguage } from './languages/ar_language';
import { englishLanguage } from './languages/en_language';
import { kurdishLanguage } from './languages/ku_language';
import { LocalizationProvider, currentLang } from './localization_provider';
import {
  type AppLocale,
  hasTranslation,
  isPlainKey,
  isTextKey,
  type PlainKey,
  setCurrentLocale,
  type TextKey,
  textOf,
  type TranslationTable,
  translate,
} from './localization_services';
import { freshDevice } from '../../../test_utils/app_setup';

/**
 * These carry a country, so the lookup first tries a table named like "en_US" and, finding none,
 * falls back to the one for "en".
 */
const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };
const AR_AE: AppLocale = { languageCode: 'ar', countryCode: 'AE' };
const FA_IR: AppLocale = { languageCode: 'fa', countryCode: 'IR' };

beforeEach(async () => {
  await freshDevice(EN_US);
});

/** A name from outside the tables (a backend name, a stale key): what the lookup does with it at run time. */
const outsideName = (name: string) => name as TextKey;

describe('translation lookup', () => {
  it.each<[string, AppLocale, PlainKey, string]>([
    ['en_US', EN_US, 'chooseLanguage', 'Choose language'],
    ['ar_AE', AR_AE, 'chooseLanguage', 'اختيار اللغة'],
    ['fa_IR', FA_IR, 'chooseLanguage', 'زمانەکە هەڵبژێرە'],
    ['ar without country', { languageCode: 'ar' }, 'carsScreen', 'السيارات'],
    ['fa without country', { languageCode: 'fa' }, 'homeScreen', 'سەرەتا'],
    ['en, text with a line break', EN_US, 'noData', "No result found \n We can't find any item."],
    [
      'en, leading space kept',
      EN_US,
      'youCannotResendOTP',
      ' You cannot resend more than 3 times, Please contact us.',
    ],
  ])('%s: present key gives its text', (_label, locale, key, text) => {
    // The `undefined` params skip placeholder filling, so the text must come back exactly as
    // stored, leading space and line break included.
    expect(translate(key, undefined, locale)).toBe(text);
  });

  it.each([
    ['missing everywhere', EN_US, 'noSuchKey'],
    ['Arabic has no image-slider step', AR_AE, 'imageSliderCase'],
    ['Arabic has no image-slider title', AR_AE, 'imageSliderCaseTitle'],
    ['English has no galleries entry', EN_US, 'galleriesScreen'],
    ['no fallback to English for an unknown language', { languageCode: 'de' }, 'hello'],
    ['an object member name is not a text', EN_US, 'constructor'],
    ['another inherited member', AR_AE, 'toString'],
  ])('%s: the key itself is shown', (_label, locale, key) => {
    // The lookup accepts only the table's own properties. A bare `table['constructor']` would find
    // the function every object inherits and return that instead of a text.
    expect(textOf(outsideName(key), undefined, locale)).toBe(key);
  });

  it.each([
    ['homeScreen', true, true],
    ['noSuchKey', false, false],
    ['galleriesScreen', false, false],
    ['constructor', false, false],
    ['hasOwnProperty', false, false],
  ])('names checked at run time: %s is a text key %s, a plain one %s', (name, key, plain) => {
    // Only the English table is asked, so "galleriesScreen" is no text key even though Arabic and
    // Kurdish have an entry for it.
    expect(isTextKey(name)).toBe(key);
    expect(isPlainKey(name)).toBe(plain);
  });

  it('with no current locale every key shows as itself', () => {
    // The locale must be cleared here, not passed as `undefined`: an undefined argument makes
    // `translate` fall back to the current locale.
    setCurrentLocale(undefined);
    expect(translate('homeScreen')).toBe('homeScreen');
  });

  it('Kurdish has the image-slider step Arabic lacks, and both have the galleries entry', () => {
    expect(translate('imageSliderCase', undefined, FA_IR)).toBe('بۆ سەرنجدان و گەورەکردن');
    // The key is absent from the English table, so it is not a `TextKey` and needs the cast to
    // reach `textOf`.
    expect(textOf(outsideName('galleriesScreen'), undefined, AR_AE)).toBe('صالات العرض');
    expect(textOf(outsideName('galleriesScreen'), undefined, FA_IR)).toBe('گەلەرییەکان');
  });

  it.each<[AppLocale, PlainKey, Record<string, string | number>, string]>([
    [EN_US, 'youCanResentOtpAfter', { second: 25 }, ' You can resent OTP after 25 second.'],
    [AR_AE, 'youCanResentOtpAfter', { second: 7 }, 'تستطيع اعادة ارسال الرمز بعد 7 ثانية'],
    [FA_IR, 'youCanResentOtpAfter', { second: '30' }, 'دەتوانی کۆدەکە دوای 30 بنێریتەوە'],
    [EN_US, 'isThisYourPhone', { number: '07701234567' }, 'Is 07701234567 your correct phone number?'],
    [AR_AE, 'isThisYourPhone', { number: '07701234567' }, 'هل 07701234567 هو رقم هاتفك الصحيح؟'],
  ])('placeholders are filled (%j %s)', (locale, key, params, text) => {
    // Values go through `String`, so the number 25 and the string "30" fill a placeholder alike.
    expect(translate(key, params, locale)).toBe(text);
  });

  it('a placeholder name that starts another one does not eat it', () => {
    // Params apply to whatever the text holds, including a missing key shown as itself.
    expect(textOf(outsideName('@second/@seconds'), { second: 'A', seconds: 'B' })).toBe('A/B');
  });

  it('hasTranslation follows the current table', () => {
    expect(hasTranslation('imageSliderCase', EN_US)).toBe(true);
    expect(hasTranslation('imageSliderCase', AR_AE)).toBe(false);
  });
});

/** Every text of an entry: the text, or each form of a counted text. */
function formsOf(entry: TranslationTable[string]): string[] {
  // A counted entry may leave out categories its language does not use, so undefined forms are
  // dropped before the texts are searched.
  return typeof entry === 'string' ? [entry] : Object.values(entry).filter((text) => text !== undefined);
}

function otherForm(entry: TranslationTable[string]): string {
  return typeof entry === 'string' ? entry : (entry.other ?? '');
}

describe('translation tables', () => {
  // `Object.keys` gives plain strings; the filter removes nothing here but narrows them to
  // `TextKey`, so they can index the English table.
  const english = Object.keys(englishLanguage).filter(isTextKey);

  it('Arabic and Kurdish differ from English exactly as documented', () => {
    const arabic = new Set(Object.keys(arabicLanguage));
    const kurdish = new Set(Object.keys(kurdishLanguage));
    // Sorted because `toEqual` compares arrays in order, and the order of keys in the table should
    // not matter.
    expect(english.filter((k) => !arabic.has(k)).sort()).toEqual(['imageSliderCase', 'imageSliderCaseTitle']);
    expect([...arabic].filter((k) => !isTextKey(k))).toEqual(['galleriesScreen']);
    expect(english.filter((k) => !kurdish.has(k))).toEqual([]);
    expect([...kurdish].filter((k) => !isTextKey(k))).toEqual(['galleriesScreen']);
  });

  it('every translation keeps the placeholders, DRAVIO, the sales number and line breaks of the English text', () => {
    const problems: string[] = [];
    for (const [name, table] of [
      ['ar', arabicLanguage],
      ['fa', kurdishLanguage],
    ] as const) {
      // The wider type lets every English key be looked up, including those Arabic lacks, which
      // then read as undefined.
      const translated: TranslationTable = table;
      for (const key of english) {
        const entry = translated[key];
        // Absent keys are skipped because the test above already pins down exactly which ones may
        // be missing.
        if (entry === undefined) continue;
        const source = formsOf(englishLanguage[key]);
        const forms = formsOf(entry);
        const needed = [
          ...new Set(source.flatMap((text) => text.match(/@\w+/g) ?? [])),
          ...['DRAVIO', '07700000000', '\n'].filter((t) => source.some((text) => text.includes(t))),
        ];
        for (const part of needed) {
          // A counted text may say its count in words ("two cars"), but its "other" form shows it.
          const holders = part === '@count' ? [otherForm(entry)] : forms;
          // One form without the part is enough to report the key, so a plural form cannot lose a
          // placeholder unnoticed.
          if (holders.some((text) => !text.includes(part)))
            problems.push(`${name}.${key} lacks ${JSON.stringify(part)}`);
        }
        // A translation equal to any English form counts as untranslated, as does a blank one.
        if (forms.some((text) => text.trim() === '' || source.includes(text)))
          problems.push(`${name}.${key} is not translated`);
      }
    }
    // Brand and number-only texts are the same in every language, as is each language's own name.
    expect(problems.filter((p) => !/\.(facebook|instagram|languageName[A-Z]\w*)\b/.test(p))).toEqual([]);
  });
});

describe('LocalizationProvider', () => {
  it('changeLocalization stores the code, switches the language and direction, and notifies', async () => {
    const provider = Providers.of(LocalizationProvider);
    const listener = jest.fn();
    provider.addListener(listener);

    provider.changeLocalization('ar');
    // `changeLocalization` starts the storage write without waiting for it, so the test lets it
    // finish before going on.
    await LocalStorage.flush();

    expect(LocalStorage.getLocal(StorageKeys.locale)).toBe('ar');
    expect(provider.languageCode).toBe('ar');
    expect(provider.isRtl).toBe(true);
    expect(translate('homeScreen')).toBe('الرئيسية');
    expect(listener).toHaveBeenCalledTimes(1);
    // Only the code "ar" is stored, yet it reads back as the full locale with its country.
    expect(LocalStorage.getCurrentLocal()).toEqual(AR_AE);
  });

  it('Kurdish: right to left, stored as "fa", sent to the backend as "fr"', () => {
    const provider = Providers.of(LocalizationProvider);
    // The steps run in order on one provider, so each change must replace the direction and header
    // value left by the one before, back to left to right for English.
    expect(currentLang()).toBe('en');
    provider.changeLocalization('fa');
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBe('fa');
    expect(provider.isRtl).toBe(true);
    expect(currentLang()).toBe('fr');
    provider.changeLocalization('ar');
    expect(currentLang()).toBe('ar');
    provider.changeLocalization('en');
    expect(provider.isRtl).toBe(false);
    expect(currentLang()).toBe('en');
  });

  it('choosing the language already current (without country) writes nothing but still notifies', async () => {
    const provider = Providers.of(LocalizationProvider);
    // This first call does write: the starting locale has the country "US", which counts as a
    // difference. It leaves a locale without country, so the same choice below finds nothing to
    // change.
    provider.changeLocalization('en');
    await LocalStorage.flush();
    // Spying starts after the first write has been flushed, so only the second call is observed.
    const setLocal = jest.spyOn(LocalStorage, 'setLocal');
    const listener = jest.fn();
    provider.addListener(listener);

    provider.changeLocalization('en');

    expect(setLocal).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
    setLocal.mockRestore();
  });

  it('a code without a table changes nothing', () => {
    const provider = Providers.of(LocalizationProvider);
    // The code is turned down before any table is loaded, so neither the current locale nor the
    // stored one is touched.
    provider.changeLocalization('xx');
    expect(provider.languageCode).toBe('en');
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBeUndefined();
  });

  it('initialLocalization reads the direction of the locale set at start', () => {
    const provider = Providers.of(LocalizationProvider);
    // Setting the locale directly does not tell the provider; its `isRtl` keeps the old value
    // until `initialLocalization` works it out again.
    setCurrentLocale(FA_IR);
    provider.initialLocalization();
    expect(provider.isRtl).toBe(true);
  });
});
