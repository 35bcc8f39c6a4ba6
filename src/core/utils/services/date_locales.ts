import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { ckb } from 'date-fns/locale/ckb';
import { enUS } from 'date-fns/locale/en-US';

/** Phones: the date-fns locale of every app language is built in (Kurdish Sorani runs under "fa"). */
export const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, ar, fa: ckb };
