import { checkNull } from '../../../../core/utils/services/answer_values';

/** One action total of a statistics period ("click", "call", "impression", …). */
export interface AnalyticData {
  action: string;
  total: number;
}

/** A whole number from a JSON member; absent, empty or unreadable values give 0. */
function wholeNumber(value: unknown): number {
  const raw = checkNull<unknown>(value, 0);
  const number = typeof raw === 'number' ? raw : Number(String(raw).trim());
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export function analyticDataFromJson(json: unknown): AnalyticData {
  const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  return {
    action: String(checkNull<unknown>(map.action, '')),
    total: wholeNumber(map.total),
  };
}
