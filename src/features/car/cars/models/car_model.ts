import { checkNull } from '../../../../core/utils/services/answer_values';

/** A record that does not follow the listing contract. The whole page fails with it. */
export class InvalidRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidRecordError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(json: Json, key: string, fallback: number): number {
  const value = checkNull<unknown>(json[key], fallback);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new InvalidRecordError(`"${key}" is not a whole number`);
  }
  return value;
}

function text(json: Json, key: string): string {
  const value = checkNull<unknown>(json[key], '');
  if (typeof value !== 'string') throw new InvalidRecordError(`"${key}" is not text`);
  return value;
}

/** Null becomes ""; an empty text stays empty. */
function nullableText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return String(value);
}

/** One contact number of an ad. `whatsapp` is undefined only for the placeholder entry. */
export class Phones {
  constructor(
    readonly number: string,
    readonly description: string,
    readonly whatsapp: number | undefined,
  ) {}

  static placeholder(): Phones {
    return new Phones('', '', undefined);
  }

  static fromJson(json: unknown): Phones {
    if (!isObject(json)) throw new InvalidRecordError('phone is not an object');
    const whatsapp = checkNull<unknown>(json.whatsapp, 0);
    return new Phones(
      String(checkNull(json.number, '')),
      String(checkNull(json.description, '')),
      typeof whatsapp === 'number' ? whatsapp : Number(whatsapp) || 0,
    );
  }

  get takesWhatsapp(): boolean {
    return this.whatsapp === 1;
  }
}

/** Parses an ad's "phones" member; never gives an empty list. */
export function parsePhones(value: unknown): Phones[] {
  if (!Array.isArray(value)) throw new InvalidRecordError('"phones" is not a list');
  return value.length === 0 ? [Phones.placeholder()] : value.map((p) => Phones.fromJson(p));
}

/** The short record of one car ad, as every car list shows it. */
export class Car {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly enName: string,
    readonly image: string,
    readonly phones: readonly Phones[],
    readonly price: string,
    readonly sold: number,
    readonly urgentSale: number,
    readonly year: number,
    readonly mileage: string,
  ) {}

  static fromJson(json: unknown): Car {
    if (!isObject(json)) throw new InvalidRecordError('car is not an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new InvalidRecordError('"id" is not a whole number');
    return new Car(
      id,
      nullableText(json, 'name'),
      nullableText(json, 'en_name'),
      nullableText(json, 'image'),
      parsePhones(json.phones),
      text(json, 'Price'),
      wholeNumber(json, 'Sold', 0),
      wholeNumber(json, 'urgent_sale', 0),
      wholeNumber(json, 'Year', 0),
      text(json, 'Mileage'),
    );
  }

  get isSold(): boolean {
    return this.sold === 1;
  }

  get isUrgentSale(): boolean {
    return this.urgentSale === 1;
  }
}

/** Parses a listing answer's "cars" member; anything but a list of valid cars fails. */
export function parseCarList(answer: unknown): Car[] {
  const cars = isObject(answer) ? answer.cars : undefined;
  if (!Array.isArray(cars)) throw new InvalidRecordError('answer has no "cars" list');
  return cars.map((entry) => Car.fromJson(entry));
}
