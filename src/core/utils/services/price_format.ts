import { getCurrentLocale } from '../../config/translations/localization_services';

/** The number-formatting locale of each app language (Kurdish Sorani runs under "fa" in the app). */
const NUMBER_LOCALES: Readonly<Record<string, string>> = { en: 'en-US', ar: 'ar', fa: 'ckb' };

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06F0-\u06F9]/g;

/** The text with Arabic-Indic and extended Arabic-Indic digits as Western digits. */
export function westernDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/**
 * The amount a backend price text states, or null when it is not a plain amount. Accepted:
 * digits with thousands grouped by ",", ".", "٬", "’", "'" or spaces ("24,600", "24 600",
 * "24.600"), an optional decimal part of one or two digits ("24,600.50"), any digit script, a
 * "$" before or after. Anything else ("Call us", "1,000-2,000", "24.6.7") is not an amount.
 */
export function parsePrice(text: string): number | null {
  let value = westernDigits(text)
    .replace(/[\u00A0\u202F\u2009\u200E\u200F\u061C]/g, ' ')
    .trim()
    .replace(/^\$\s*/, '')
    .replace(/\s*\$$/, '')
    .replace(/\s*(USD|US\$)$/i, '');
  if (!/^\d/.test(value)) return null;
  value = value.replace(/[\u066C\u2019']/g, ',');
  let whole = value;
  let fraction = '';
  // A separator followed by one or two digits at the end is the decimal point.
  const decimal = /^(.*\d)[.\u066B](\d{1,2})$/.exec(value);
  if (decimal) {
    whole = decimal[1];
    fraction = decimal[2];
  }
  const plain = /^\d+$/.test(whole);
  const grouped = /^\d{1,3}([,. ]\d{3})+$/.test(whole) && new Set(whole.replace(/\d/g, '')).size === 1;
  if (!plain && !grouped) return null;
  const digits = whole.replace(/\D/g, '');
  if (digits.length > 15) return null;
  const amount = Number(fraction ? `${digits}.${fraction}` : digits);
  return Number.isFinite(amount) ? amount : null;
}

/** Western digits with the Western separators that go with them. */
function westernNumber(text: string): string {
  return westernDigits(text)
    .replace(/\u066C/g, ',')
    .replace(/\u066B/g, '.');
}

const formatters = new Map<string, (amount: number) => string>();

/** Groups thousands with "," when the platform has no number formatting; cents as two digits. */
function groupWithCommas(amount: number): string {
  const [whole, fraction] = (Number.isInteger(amount) ? String(amount) : amount.toFixed(2)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/** Whole amounts without decimals, others with two (cents). */
function formatterOf(languageCode: string, cents: boolean): (amount: number) => string {
  const key = `${languageCode}:${cents}`;
  const cached = formatters.get(key);
  if (cached) return cached;
  let formatter: (amount: number) => string = groupWithCommas;
  try {
    // English groups as `groupWithCommas` does; building a platform formatter costs the first
    // screen a noticeable moment.
    if (languageCode !== 'en' && typeof Intl === 'object' && typeof Intl.NumberFormat === 'function') {
      const locale = NUMBER_LOCALES[languageCode] ?? 'en-US';
      // The translation tables write Western digits in every language: the prices do too.
      const intl = new Intl.NumberFormat(`${locale}-u-nu-latn`, {
        numberingSystem: 'latn',
        useGrouping: true,
        minimumFractionDigits: cents ? 2 : 0,
        maximumFractionDigits: cents ? 2 : 0,
      });
      const probe = westernDigits(intl.format(24600));
      if (/^\D*24\D600(\D00)?\D*$/.test(probe)) formatter = (amount) => westernNumber(intl.format(amount));
    }
  } catch {
    // An engine without this locale: grouped with commas below.
  }
  formatters.set(key, formatter);
  return formatter;
}

/**
 * A backend amount grouped by the rules of the language (`languageCode`: the app's code, "en",
 * "ar" or "fa"; the current language when left out), always in Western digits. A text that is
 * not a plain amount is given back as it came.
 */
export function formatAmount(text: string, languageCode = getCurrentLocale()?.languageCode ?? 'en'): string {
  const amount = parsePrice(text);
  if (amount === null) return text.trim();
  return formatterOf(languageCode, !Number.isInteger(amount))(amount);
}

/**
 * A price as the app shows it: "$" and the grouped amount ("24600" → "$24,600"). A text that is
 * not a plain amount is shown as it came, without a "$" of ours.
 */
export function priceLabel(text: string, languageCode?: string): string {
  const amount = parsePrice(text);
  if (amount === null) return text.trim();
  return `$${formatAmount(text, languageCode)}`;
}
