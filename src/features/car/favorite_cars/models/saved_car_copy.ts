import { Car } from '../../cars/models/car_model';
import { CarDetailsModel } from '../../cars_details/models/car_details_model';

/** What the last answer about a saved ad said: still offered, sold, or no longer available. */
export type SavedCarState = 'available' | 'sold' | 'removed';

/** The members of a details answer a copy keeps: what the details screen and the card show. */
const KEPT_MEMBERS = [
  'id',
  'Name',
  'en_name',
  'Description',
  'City',
  'Price',
  'Mileage',
  'AdNumber',
  'AdDate',
  'Images',
  'Year',
  'Sold',
  'urgent_sale',
  'Agency',
  'Phones',
  'Features',
] as const;

/** A copy larger than this (as stored text) is not kept: the device store is small on the web. */
export const MAX_COPY_CHARS = 64 * 1024;

const STATES: readonly SavedCarState[] = ['available', 'sold', 'removed'];

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The copy of a saved ad kept on the device: its details as the backend last answered them
 * (only the members shown), when that was, and what the last answer said about the ad.
 */
export class SavedCarCopy {
  private constructor(
    readonly id: number,
    readonly details: CarDetailsModel,
    private readonly json: Json,
    /** When the details were last answered by the backend (ms since 1970). */
    readonly updatedAt: number,
    readonly state: SavedCarState,
  ) {}

  /**
   * A copy of a details answer. Throws when the answer is no ad record or not the ad `id`.
   * `state` follows the answer: "sold" when it says so, else "available".
   */
  static fromAnswer(id: number, answer: unknown, at: number): SavedCarCopy {
    const details = CarDetailsModel.fromJson(answer);
    if (details.id !== id) throw new Error(`the answer is about ad ${details.id}, not ${id}`);
    const json: Json = {};
    for (const key of KEPT_MEMBERS)
      if ((answer as Json)[key] !== undefined) json[key] = (answer as Json)[key];
    return new SavedCarCopy(id, details, json, at, details.isSold ? 'sold' : 'available');
  }

  /** Reads a stored copy of the ad `id`; null when it is absent, damaged or about another ad. */
  static decode(id: number, text: unknown): SavedCarCopy | null {
    if (typeof text !== 'string' || text === '') return null;
    try {
      const value = JSON.parse(text) as unknown;
      if (!isObject(value) || !isObject(value.details)) return null;
      const { updatedAt, state } = value;
      if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt < 0) return null;
      if (typeof state !== 'string' || !STATES.includes(state as SavedCarState)) return null;
      const copy = SavedCarCopy.fromAnswer(id, value.details, updatedAt);
      return copy.withState(state as SavedCarState);
    } catch {
      return null;
    }
  }

  encode(): string {
    return JSON.stringify({ details: this.json, updatedAt: this.updatedAt, state: this.state });
  }

  /** The same details with another state (the time of the last answer stays). */
  withState(state: SavedCarState): SavedCarCopy {
    return state === this.state
      ? this
      : new SavedCarCopy(this.id, this.details, this.json, this.updatedAt, state);
  }

  /** The first picture's address, or "" when the ad has none. */
  get picture(): string {
    return this.details.images[0]?.src ?? '';
  }

  /** The short record the car cards show, read from the kept details. */
  toCar(): Car {
    const d = this.details;
    const urgent = this.json.urgent_sale;
    return new Car(
      d.id,
      d.name,
      d.enName,
      this.picture,
      d.phones,
      d.price,
      this.state === 'sold' ? 1 : d.sold,
      typeof urgent === 'number' && Number.isInteger(urgent) ? urgent : 0,
      d.year,
      d.mileage,
    );
  }
}
