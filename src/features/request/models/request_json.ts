/**
 * Readers of the request forms' answer members. Whole numbers may come as digit texts; `record`
 * names the record in the error a refused member gives.
 */

/** The answer as an object; anything else (a list, null, a scalar) is an error. */
export function asRecord(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError(`${record} is not an object`);
  return json as Record<string, unknown>;
}

/** A member that must be a whole number (a digit text counts). */
export function requiredInt(map: Record<string, unknown>, key: string, record: string): number {
  const raw = map[key];
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${record} has no integer "${key}"`);
  return value;
}

/** A member that must be text. */
export function requiredText(map: Record<string, unknown>, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${record} has no text "${key}"`);
  return value;
}

/** A chooser entry's members: "id" (a whole number) and "name" (text), both required. */
export function idAndName(json: unknown, record: string): { id: number; name: string } {
  const map = asRecord(json, record);
  return { id: requiredInt(map, 'id', record), name: requiredText(map, 'name', record) };
}

/** A whole number from an answer member; absent, null or unreadable gives 0. */
export function intOrZero(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}
