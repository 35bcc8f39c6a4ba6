import type { PlainKey } from '../../../../core/config/translations/localization_services';
import { checkNull } from '../../../../core/utils/services/answer_values';
import { InvalidRecordError, parsePhones, type Phones } from '../../cars/models/car_model';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(value: unknown, what: string): Json {
  if (!isObject(value)) throw new InvalidRecordError(`${what} is not an object`);
  return value;
}

function requiredWholeNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new InvalidRecordError(`"${key}" is not a whole number`);
  return value;
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new InvalidRecordError(`"${key}" is not text`);
  return value;
}

function requiredList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new InvalidRecordError(`"${key}" is not a list`);
  return value;
}

/** Absent, null or empty gives `fallback`; anything else must be text. */
function textOr(json: Json, key: string, fallback: string): string {
  const value = checkNull<unknown>(json[key], fallback);
  if (typeof value !== 'string') throw new InvalidRecordError(`"${key}" is not text`);
  return value;
}

/** Absent, null or empty gives `fallback`; anything else must be a whole number. */
function wholeNumberOr(json: Json, key: string, fallback: number): number {
  const value = checkNull<unknown>(json[key], fallback);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new InvalidRecordError(`"${key}" is not a whole number`);
  return value;
}

/** The dealer or private owner that publishes an ad. An empty `image` means no page of its own. */
export class Agency {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(value: unknown): Agency {
    const json = asObject(value, '"Agency"');
    return new Agency(requiredWholeNumber(json, 'id'), requiredText(json, 'name'), textOr(json, 'image', ''));
  }

  get hasPage(): boolean {
    return this.image !== '';
  }
}

/** One picture of an ad. */
export class Images {
  constructor(readonly src: string) {}

  static fromJson(value: unknown): Images {
    return new Images(requiredText(asObject(value, 'image'), 'src'));
  }
}

/** One car option of a group: a title and its value (empty when the ad has none). */
export class Items {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  static fromJson(value: unknown): Items {
    const json = asObject(value, 'feature item');
    return new Items(textOr(json, 'title', ''), textOr(json, 'value', ''));
  }
}

/** One group of specifications. */
export class Features {
  constructor(
    readonly title: string,
    readonly items: readonly Items[],
  ) {}

  static fromJson(value: unknown): Features {
    const json = asObject(value, 'feature group');
    return new Features(
      requiredText(json, 'title'),
      requiredList(json, 'items').map((item) => Items.fromJson(item)),
    );
  }

  /** The rows a card shows: the items that have a value. */
  get filledItems(): Items[] {
    return this.items.filter((item) => item.value !== '');
  }
}

/** One car ad in full, as the details endpoint answers it. */
export class CarDetailsModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly enName: string,
    readonly description: string,
    readonly city: string,
    readonly price: string,
    readonly mileage: string,
    readonly adNumber: string,
    readonly adDate: string,
    readonly images: readonly Images[],
    readonly year: number,
    readonly sold: number,
    readonly agency: Agency,
    readonly phones: readonly Phones[],
    readonly features: readonly Features[],
  ) {}

  static fromJson(value: unknown): CarDetailsModel {
    const json = asObject(value, 'car details');
    const city = json.City;
    if (city !== undefined && city !== null && typeof city !== 'string')
      throw new InvalidRecordError('"City" is not text');
    const sold = json.Sold;
    if (sold !== undefined && sold !== null && (typeof sold !== 'number' || !Number.isInteger(sold)))
      throw new InvalidRecordError('"Sold" is not a whole number');
    return new CarDetailsModel(
      requiredWholeNumber(json, 'id'),
      requiredText(json, 'Name'),
      requiredText(json, 'en_name'),
      textOr(json, 'Description', ''),
      city ?? '',
      textOr(json, 'Price', ''),
      textOr(json, 'Mileage', ' '),
      textOr(json, 'AdNumber', ''),
      textOr(json, 'AdDate', ''),
      requiredList(json, 'Images').map((image) => Images.fromJson(image)),
      wholeNumberOr(json, 'Year', 0),
      sold ?? 0,
      Agency.fromJson(json.Agency),
      parsePhones(json.Phones),
      requiredList(json, 'Features').map((group) => Features.fromJson(group)),
    );
  }

  get isSold(): boolean {
    return this.sold === 1;
  }

  /** True when at least one number can be reached by WhatsApp. */
  get hasWhatsapp(): boolean {
    return this.phones.some((phone) => phone.whatsapp === 1);
  }
}

/** Group and item titles that are translation keys; every other title is shown as it comes. */
export const STATIC_TITLES = [
  'Brand',
  'Class',
  'Model',
  'Type',
  'General',
] as const satisfies readonly PlainKey[];

function isStaticTitle(title: string): title is (typeof STATIC_TITLES)[number] {
  return (STATIC_TITLES as readonly string[]).includes(title);
}

/** A group or item title as shown: the fixed titles translated, any other unchanged. */
export function checkStatic(title: string, translate: (key: PlainKey) => string): string {
  return isStaticTitle(title) ? translate(title) : title;
}
