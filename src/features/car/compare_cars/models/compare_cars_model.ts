/**
 * The comparison of two ads, as "/api/api/compare-ads/{first}/{second}" answers it: every
 * member is a list with one entry per car, the first car first. These `Features` and `Items`
 * belong to the comparison and are not the details records of the same names.
 */

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredList(json: Json, key: string, where: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new Error(`${where}: "${key}" must be a list`);
  return value;
}

/** One row of a feature group: its title and one value per car (null when a car has none). */
export class Items {
  constructor(
    readonly title: string | null,
    readonly value: readonly unknown[],
  ) {}

  static fromJson(json: unknown): Items {
    if (!isObject(json)) throw new Error('comparison item: not an object');
    const title = json.title;
    if (title !== undefined && title !== null && typeof title !== 'string')
      throw new Error('comparison item: "title" must be text');
    return new Items(
      typeof title === 'string' ? title : null,
      requiredList(json, 'value', 'comparison item'),
    );
  }
}

/** One feature group of the comparison. */
export class Features {
  constructor(
    readonly title: string,
    readonly items: readonly Items[] | null,
  ) {}

  static fromJson(json: unknown): Features {
    if (!isObject(json)) throw new Error('comparison group: not an object');
    if (typeof json.title !== 'string') throw new Error('comparison group: "title" must be text');
    const items = json.items;
    if (items === undefined || items === null) return new Features(json.title, null);
    if (!Array.isArray(items)) throw new Error('comparison group: "items" must be a list');
    return new Features(
      json.title,
      items.map((item) => Items.fromJson(item)),
    );
  }
}

export class CompareCarsModel {
  constructor(
    readonly id: readonly unknown[],
    readonly name: readonly unknown[],
    readonly price: readonly unknown[],
    readonly image: readonly unknown[],
    readonly year: readonly unknown[],
    readonly mileage: readonly unknown[],
    readonly city: readonly unknown[],
    readonly features: readonly Features[] | null,
  ) {}

  /** Builds the record from the decoded answer; an answer without the required lists fails. */
  static fromJson(json: unknown): CompareCarsModel {
    if (!isObject(json)) throw new Error('comparison: the answer is not an object');
    const list = (key: string) => requiredList(json, key, 'comparison');
    const features = json.Features;
    let groups: Features[] | null = null;
    if (features !== undefined && features !== null) {
      if (!Array.isArray(features)) throw new Error('comparison: "Features" must be a list');
      groups = features.map((group) => Features.fromJson(group));
    }
    return new CompareCarsModel(
      list('id'),
      list('Name'),
      list('Price'),
      list('Image'),
      list('Year'),
      list('Mileage'),
      list('City'),
      groups,
    );
  }
}
