import { formatAmount } from '../../../../core/utils/services/price_format';

/**
 * The number of ads a listing answer says match its filters ("total"), or null when the answer
 * carries none or something that is no count (the member is optional).
 */
export function listingTotal(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const total = (answer as Record<string, unknown>).total;
  if (typeof total === 'number') return Number.isSafeInteger(total) && total >= 0 ? total : null;
  if (typeof total === 'string' && /^\d{1,15}$/.test(total.trim())) return Number(total.trim());
  return null;
}

/** A count grouped by the language's rules, in Western digits ("1,234"). */
export function groupedCount(count: number, languageCode: string): string {
  return formatAmount(String(count), languageCode);
}
