/** Reading the members of a backend answer: whether a member is there, and its value or a default. */

/** `value` when present and its text is not empty, else `fallback`. */
export function checkNull<T>(value: unknown, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (String(value) === '') return fallback;
  return value as T;
}

/** True when absent, blank after trimming, or exactly "0". */
export function isItNull(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value).trim();
  return text === '' || text === '0';
}
