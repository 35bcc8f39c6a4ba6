/** A whole number from an answer member; absent, null or unreadable gives the fallback. */
export function intOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
}

/** Text of an answer member; absent or null gives "" (numbers are written out). */
export function textOr(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
}

export function asMap(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError(`${record} is not an object`);
  return json as Record<string, unknown>;
}

/** One of the owner's published ads, as its card shows it. */
export class MyAdModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    /** Non-zero: sold. */
    readonly sold: number,
    /** Non-zero: marked for urgent sale. */
    readonly isUrgentSale: number,
    readonly price: string,
    readonly mileage: string,
    readonly image: string,
    readonly advNumber: string,
  ) {}

  static fromJson(json: unknown): MyAdModel {
    const map = asMap(json, 'ad');
    const id = intOr(map.id, Number.NaN);
    return new MyAdModel(
      Number.isNaN(id) ? null : id,
      textOr(map.name),
      intOr(map.Sold, 0),
      intOr(map.isUrgentSale, 0),
      textOr(map.Price),
      textOr(map.Mileage),
      textOr(map.Image),
      textOr(map.adv_number),
    );
  }
}
