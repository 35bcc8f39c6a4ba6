/** An ad the user opened, as kept on the device: enough to show it and open it again. */
export class RecentCar {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly price: string,
    readonly year: number,
    readonly mileage: string,
    /** When it was last opened, in milliseconds since the epoch. */
    readonly viewedAt: number,
    /** Its title in each language it is known in, by language code ("en", "ar", "fa"). */
    readonly names: Readonly<Record<string, string>> = {},
  ) {}

  /** The title in `lang`: that language's, else the English one, else the one last seen. */
  titleIn(lang: string): string {
    return this.names[lang] || this.names.en || this.name;
  }

  /** The same ad with its title in `lang` known. */
  withName(lang: string, name: string): RecentCar {
    const { id, image, price, year, mileage, viewedAt } = this;
    return new RecentCar(id, this.name, image, price, year, mileage, viewedAt, {
      ...this.names,
      [lang]: name,
    });
  }

  /** The stored form, or null for a value that is not one (it is then left out). */
  static fromJson(json: unknown): RecentCar | null {
    if (typeof json !== 'object' || json === null) return null;
    const value = json as Record<string, unknown>;
    const { id, name, image, price, year, mileage, viewedAt, names } = value;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    if (typeof viewedAt !== 'number' || !Number.isFinite(viewedAt)) return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new RecentCar(
      id,
      text(name),
      text(image),
      text(price),
      typeof year === 'number' ? year : 0,
      text(mileage),
      viewedAt,
      readNames(names),
    );
  }

  toJson(): Record<string, unknown> {
    const { id, name, image, price, year, mileage, viewedAt, names } = this;
    return { id, name, image, price, year, mileage, viewedAt, names };
  }
}

/** The stored titles by language: text values under short language codes; anything else is left out. */
function readNames(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const names: Record<string, string> = {};
  for (const [lang, name] of Object.entries(value as Record<string, unknown>)) {
    if (/^[a-z]{2}$/.test(lang) && typeof name === 'string' && name.trim() !== '') names[lang] = name;
  }
  return names;
}

/** At most this many ads are remembered. */
export const RECENTLY_VIEWED_LIMIT = 30;

/**
 * Reads the stored list: the readable entries, newest first, each ad once, at most the limit.
 * Anything unreadable reads as nothing remembered.
 */
export function decodeRecentCars(text: string | undefined): RecentCar[] {
  if (text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('recently viewed could not be read; starting with none');
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  return value
    .map((entry) => RecentCar.fromJson(entry))
    .filter((car): car is RecentCar => car !== null)
    .sort((a, b) => b.viewedAt - a.viewedAt)
    .filter((car) => !seen.has(car.id) && seen.add(car.id) !== undefined)
    .slice(0, RECENTLY_VIEWED_LIMIT);
}

/** The list with `car` first (an earlier visit of the same ad dropped), cut to the limit. */
export function withRecentCar(list: readonly RecentCar[], car: RecentCar): RecentCar[] {
  return [car, ...list.filter((entry) => entry.id !== car.id)].slice(0, RECENTLY_VIEWED_LIMIT);
}

/**
 * The list as a screen that is open shows it: in the order it had when the screen first showed
 * it (`shown`, ids), so an ad opened from the list and viewed again keeps its row; ads not shown
 * before come first, newest first. Gives the rows and the order to keep for the next change.
 */
export function inShownOrder(
  cars: readonly RecentCar[],
  shown: readonly number[],
): { cars: RecentCar[]; order: number[] } {
  const known = new Set(shown);
  const order = [...cars.filter((car) => !known.has(car.id)).map((car) => car.id), ...shown];
  const place = new Map(order.map((id, index) => [id, index]));
  const rows = [...cars].sort((a, b) => (place.get(a.id) ?? 0) - (place.get(b.id) ?? 0));
  const present = new Set(cars.map((car) => car.id));
  return { cars: rows, order: order.filter((id) => present.has(id)) };
}
