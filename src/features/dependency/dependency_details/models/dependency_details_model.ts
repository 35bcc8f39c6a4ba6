import { checkNull } from '../../../../core/utils/services/answer_values';
import { InvalidRecordError } from '../../../car/cars/models/car_model';
import { Images } from '../../../car/cars_details/models/car_details_model';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Missing, null or empty gives "". */
function textOrEmpty(value: unknown): string {
  return String(checkNull<unknown>(value, ''));
}

/** One contact number of a dealer. `whatsapp` 1 means the number takes messaging. */
export class Phones {
  constructor(
    readonly number: string,
    readonly description: string,
    readonly whatsapp: number | undefined,
  ) {}

  /** The entry a dealer without numbers gets; its empty number is never listed. */
  static placeholder(): Phones {
    return new Phones('', '', undefined);
  }

  static fromJson(json: unknown): Phones {
    if (!isObject(json)) throw new InvalidRecordError('phone is not an object');
    const raw = json.whatsapp;
    let whatsapp: number | undefined;
    if (typeof raw === 'number') whatsapp = raw;
    else if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) whatsapp = Number(raw);
    return new Phones(textOrEmpty(json.number), textOrEmpty(json.description), whatsapp);
  }

  get takesWhatsapp(): boolean {
    return this.whatsapp === 1;
  }
}

/** A coordinate of "location": its text when given, "0" when the member or "location" is missing. */
function coordinate(location: unknown, key: string): string {
  if (!isObject(location)) return '0';
  const value = location[key];
  return value === undefined || value === null ? '0' : String(value);
}

/** A dealer's page: pictures, contact numbers, opening hours and location. */
export class DependencyDetails {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Latitude; "0" when the dealer has no location. */
    readonly xMap: string,
    /** Longitude; "0" when the dealer has no location. */
    readonly yMap: string,
    /** One line per weekday from Saturday, separated by line feeds; "" when none. */
    readonly openingHours: string,
    readonly images: readonly Images[],
    readonly phones: readonly Phones[],
    readonly city: string,
  ) {}

  /** Parses the object under "dependency_details". */
  static fromJson(json: unknown): DependencyDetails {
    if (!isObject(json)) throw new InvalidRecordError('dealer details are not an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new InvalidRecordError('"id" is not a whole number');
    if (!Array.isArray(json.images)) throw new InvalidRecordError('"images" is not a list');
    const images = json.images
      .filter(
        (item): item is Json => isObject(item) && item.ImageMobile !== undefined && item.ImageMobile !== null,
      )
      .map((item) => new Images(String(item.ImageMobile)));
    let phones: Phones[];
    if (json.phones === undefined || json.phones === null) phones = [Phones.placeholder()];
    else if (Array.isArray(json.phones)) phones = json.phones.map((p) => Phones.fromJson(p));
    else throw new InvalidRecordError('"phones" is not a list');
    return new DependencyDetails(
      id,
      json.name === undefined || json.name === null ? '' : String(json.name),
      coordinate(json.location, 'x_map'),
      coordinate(json.location, 'y_map'),
      textOrEmpty(json.opening_hours),
      images,
      phones,
      textOrEmpty(json.city),
    );
  }

  get hasLocation(): boolean {
    return this.xMap !== '0';
  }
}
