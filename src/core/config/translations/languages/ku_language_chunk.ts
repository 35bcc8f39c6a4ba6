/** Web: the Kurdish texts and date locale (date-fns calls Sorani "ckb"), fetched together as one chunk. */
export { ckb as dateLocale } from 'date-fns/locale/ckb';
export { kurdishLanguage as table } from './ku_language';
