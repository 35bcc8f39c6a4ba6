/*
 * Turns the backend's JSON for one ad request into the object the update form edits. Plain members
 * fall back to a default, while a wrong outer shape or a missing list throws before any object is
 * built, so callers never get a half-read request.
 */
import {
  ChildDefinitionCategory,
  DefinitionCategory,
} from '../../new_requests/models/definition_category_model';
import { asRecord, intOrZero } from '../../models/request_json';

function textOrEmpty(value: unknown): string {
  // Without this check a null price would show as the word "null"; a number such as 15000 becomes
  // "15000".
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function requiredList<T>(map: Record<string, unknown>, key: string, parse: (item: unknown) => T): T[] {
  const list = map[key];
  // An empty list passes; only a missing or non-list value is refused.
  if (!Array.isArray(list)) throw new TypeError(`request has no list "${key}"`);
  return list.map(parse);
}

/**
 * An ad request being corrected by its owner. The update form edits it in place; the photo
 * addresses are only shown here.
 */
export class RequestDataModel {
  constructor(
    readonly id: number,
    public carTypeId: number,
    public carModelId: number,
    public carGroupId: number,
    public carKindId: number,
    public price: string,
    public mileage: string,
    public year: number,
    public definitions: DefinitionCategory[],
    public children: ChildDefinitionCategory[],
    readonly albums: readonly string[] | null,
  ) {}

  /** "definitions" and "children" must be lists; the other members default to 0 or "". */
  static fromJson(json: unknown): RequestDataModel {
    const map = asRecord(json, 'request');
    // Null means that no list came; an empty array means a list without usable addresses, since
    // empty and non-text entries are dropped.
    const albums = Array.isArray(map.albums)
      ? map.albums.filter((a): a is string => typeof a === 'string' && a !== '')
      : null;
    return new RequestDataModel(
      intOrZero(map.id),
      intOrZero(map.car_type_id),
      intOrZero(map.car_model_id),
      intOrZero(map.car_group_id),
      intOrZero(map.car_kind_id),
      textOrEmpty(map.Price),
      textOrEmpty(map.Mileage),
      intOrZero(map.year),
      requiredList(map, 'definitions', (item) => DefinitionCategory.fromJson(item)),
      requiredList(map, 'children', (item) => ChildDefinitionCategory.fromJson(item)),
      albums,
    );
  }
}
