import { ChooserEntry } from '../../models/chooser_entry';
import { asRecord, idAndName } from '../../models/request_json';

/** One option of a car option. */
export class Definitions extends ChooserEntry {
  static fromJson(json: unknown): Definitions {
    const { id, name } = idAndName(json, 'definition');
    return new Definitions(id, name);
  }
}

/**
 * A car option offered to owners: its title and options. With `hasChild` the options are
 * sub-options (sent under "children"), otherwise plain options (sent under "definitions").
 */
export class DefinitionModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly hasChild: boolean,
    readonly definitions: readonly Definitions[] | null,
  ) {}

  /** "id", "name" and "has_child" are required; the option list is none when "definitions" is absent or null. */
  static fromJson(json: unknown): DefinitionModel {
    const map = asRecord(json, 'car option');
    const hasChild = map.has_child;
    if (typeof hasChild !== 'boolean') throw new TypeError('car option has no boolean "has_child"');
    let definitions: Definitions[] | null = null;
    if (map.definitions !== undefined && map.definitions !== null) {
      if (!Array.isArray(map.definitions)) throw new TypeError('car option "definitions" is not a list');
      definitions = map.definitions.map((item) => Definitions.fromJson(item));
    }
    const { id, name } = idAndName(map, 'car option');
    return new DefinitionModel(id, name, hasChild, definitions);
  }
}

/** Parses the list answer of all specifications. */
export function parseDefinitionList(json: unknown): DefinitionModel[] {
  if (!Array.isArray(json)) throw new TypeError('car option list is not a list');
  return json.map((item) => DefinitionModel.fromJson(item));
}
