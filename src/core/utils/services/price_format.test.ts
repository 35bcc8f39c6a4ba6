/*
 * Checks the price helpers from both ends: parsePrice alone, then formatAmount and priceLabel,
 * which parse the text before they group it. The language tests share the current locale and the
 * module's formatter cache, while the last block loads a fresh copy of the module against a broken
 * Intl to reach its comma handling.
 */
import { setCurrentLocale } from '../../config/translations/localization_services';
import { formatAmount, parsePrice, priceLabel } from './price_format';

describe('parsePrice', () => {
  // A dot is the decimal point only before one or two closing digits, so "24.600" reads as 24600
  // but "24,600.50" as 24600.5. Grouping must use a single kind of separator, which rules out
  // "24.600,000", and more than 15 digits give null.
  it.each<[string, number | null]>([
    ['24,600', 24600],
    ['24600', 24600],
    ['1,234,567', 1234567],
    ['24 600', 24600],
    ['24\u00A0600', 24600],
    ['24.600', 24600],
    ['24,600.50', 24600.5],
    ['950', 950],
    ['0', 0],
    ['٢٤٬٦٠٠', 24600],
    ['۲۴,۶۰۰', 24600],
    ['$24,600', 24600],
    ['24,600 $', 24600],
    ['  24,600  ', 24600],
    ['', null],
    ['Call us', null],
    ['1,000-2,000', null],
    ['24,60', null],
    ['2,4600', null],
    ['24,600.000', null],
    ['1,234.567,8', null],
    ['24.600,000', null],
    ['-5', null],
    ['1e9', null],
    ['9999999999999999', null],
  ])('%j reads as %p', (text, amount) => {
    expect(parsePrice(text)).toBe(amount);
  });
});

describe('price labels per language', () => {
  // The current language is shared state, and a test below leaves it at "fa".
  afterAll(() => setCurrentLocale({ languageCode: 'en' }));

  it.each<[string, string, string]>([
    ['en', '24600', '$24,600'],
    ['ar', '24600', '$24,600'],
    ['fa', '24600', '$24,600'],
    ['en', '24,600', '$24,600'],
    ['ar', '1234567', '$1,234,567'],
    ['fa', '٢٤٬٦٠٠', '$24,600'],
    ['en', '24,600.50', '$24,600.50'],
    ['ar', '24600.5', '$24,600.50'],
    ['en', '950', '$950'],
    ['ar', 'Call us', 'Call us'],
    ['en', ' on request ', 'on request'],
  ])('%s: %j shows %j in Western digits', (language, text, label) => {
    const shown = priceLabel(text, language);
    expect(shown).toBe(label);
    expect(shown).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  it('follows the current language when none is given', () => {
    setCurrentLocale({ languageCode: 'ar' });
    expect(formatAmount('1000000')).toBe('1,000,000');
    setCurrentLocale({ languageCode: 'fa' });
    expect(priceLabel('5000')).toBe('$5,000');
  });

  it('groups by the platform rules of each language (Intl), not by a copy of the text', () => {
    for (const [language, locale] of [
      ['en', 'en-US'],
      ['ar', 'ar-u-nu-latn'],
      ['fa', 'ckb-u-nu-latn'],
    ]) {
      // English never reaches Intl in formatterOf, so its row checks that groupWithCommas agrees
      // with the platform.
      expect(formatAmount('7654321', language)).toBe(new Intl.NumberFormat(locale).format(7654321));
    }
  });
});

describe('number formatting that does not do what was asked', () => {
  it.each<[string, () => void]>([
    [
      'Intl.NumberFormat throws',
      () => {
        jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
          throw new RangeError('Incorrect locale information provided');
        });
      },
    ],
    [
      'Intl.NumberFormat ignores the grouping',
      () => {
        jest.spyOn(Intl, 'NumberFormat').mockImplementation(
          () =>
            ({
              // The probe amount 24600 comes out without a separator, fails the probe pattern, and
              // groupWithCommas stays in use.
              format: (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d))),
            }) as unknown as Intl.NumberFormat,
        );
      },
    ],
    [
      'Intl.NumberFormat ignores the Western digits',
      () => {
        // Both formatters are built before the spy is installed; afterwards the constructor would
        // run the mock.
        const arab = new Intl.NumberFormat('ar-u-nu-arab', { minimumFractionDigits: 0 });
        const arabCents = new Intl.NumberFormat('ar-u-nu-arab', { minimumFractionDigits: 2 });
        jest
          .spyOn(Intl, 'NumberFormat')
          .mockImplementation((_l, options) => (options?.minimumFractionDigits ? arabCents : arab));
      },
    ],
  ])('%s: amounts are still grouped with "," in Western digits', (_name, breakIntl) => {
    jest.isolateModules(() => {
      // Formatters are cached per language and cents, so a copy of the module used earlier could
      // answer with a working one.
      breakIntl();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./price_format') as typeof import('./price_format');
      expect(fresh.priceLabel('1234567', 'ar')).toBe('$1,234,567');
      expect(fresh.priceLabel('24600.5', 'fa')).toBe('$24,600.50');
    });
    // The next row may need the real constructor, as the Western digits row does.
    jest.restoreAllMocks();
  });
});
