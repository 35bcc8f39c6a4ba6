/** Web: the Arabic texts and date locale, fetched together as one chunk. */
export { ar as dateLocale } from 'date-fns/locale/ar';
export { arabicLanguage as table } from './ar_language';
