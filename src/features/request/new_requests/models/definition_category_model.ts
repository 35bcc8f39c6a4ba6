/** A whole number from an answer member; absent, null or unreadable gives 0. */
function intOrZero(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

function asMap(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${record} is not an object`);
  return json as Record<string, unknown>;
}

/** A plain option an existing ad or request has chosen for a specification. */
export class DefinitionCategory {
  constructor(
    readonly definitionCategoryId: number,
    readonly definitionId: number,
  ) {}

  static fromJson(json: unknown): DefinitionCategory {
    const map = asMap(json, 'chosen option');
    return new DefinitionCategory(intOrZero(map.definition_category_id), intOrZero(map.definition_id));
  }
}

/** A sub-option an existing ad or request has chosen for a specification with sub-options. */
export class ChildDefinitionCategory {
  constructor(
    readonly definitionCategoryId: number,
    /** The chosen sub-option's id. */
    readonly definitionId: number,
  ) {}

  static fromJson(json: unknown): ChildDefinitionCategory {
    const map = asMap(json, 'chosen sub-option');
    return new ChildDefinitionCategory(intOrZero(map.definition_category_id), intOrZero(map.definition_child_id));
  }
}
