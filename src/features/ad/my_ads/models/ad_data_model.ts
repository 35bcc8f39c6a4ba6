import {
  ChildDefinitionCategory,
  DefinitionCategory,
} from '../../../request/new_requests/models/definition_category_model';
import { asMap, intOr, textOr } from './my_ad_model';

function requiredList<T>(map: Record<string, unknown>, key: string, parse: (item: unknown) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`ad item has no list "${key}"`);
  return value.map(parse);
}

/**
 * The editable data of one ad. The edit dialog changes it in place: price, mileage, year and
 * the chosen options of each car option.
 */
export class AdDataModel {
  constructor(
    readonly id: number,
    public price: string,
    public mileage: string,
    public year: number,
    /** Chosen options of specifications without sub-options. */
    public addDefinition: DefinitionCategory[],
    /** Chosen options of specifications with sub-options. */
    public adChildren: ChildDefinitionCategory[],
  ) {}

  /** "addDefinition" and "adChildren" must be lists; "Image" and "Sold" are not kept. */
  static fromJson(json: unknown): AdDataModel {
    const map = asMap(json, 'ad item');
    return new AdDataModel(
      intOr(map.id, 0),
      textOr(map.Price),
      textOr(map.Mileage),
      intOr(map.year, 0),
      requiredList(map, 'addDefinition', (item) => DefinitionCategory.fromJson(item)),
      requiredList(map, 'adChildren', (item) => ChildDefinitionCategory.fromJson(item)),
    );
  }
}
