import { asRecord, intOrZero } from '../../models/request_json';

/** A plain option an existing ad or request has chosen for a car option. */
export class DefinitionCategory {
  constructor(
    readonly definitionCategoryId: number,
    readonly definitionId: number,
  ) {}

  static fromJson(json: unknown): DefinitionCategory {
    const map = asRecord(json, 'chosen option');
    return new DefinitionCategory(intOrZero(map.definition_category_id), intOrZero(map.definition_id));
  }
}

/**
 * A sub-option an existing ad or request has chosen for a car option with sub-options;
 * `definitionId` is the chosen sub-option's id.
 */
export class ChildDefinitionCategory extends DefinitionCategory {
  static override fromJson(json: unknown): ChildDefinitionCategory {
    const map = asRecord(json, 'chosen sub-option');
    return new ChildDefinitionCategory(
      intOrZero(map.definition_category_id),
      intOrZero(map.definition_child_id),
    );
  }
}

/** What a car option chooser of an existing ad or request needs of its car option. */
interface ChosenSpecification {
  readonly id: number;
  readonly hasChild: boolean;
  readonly definitions: readonly { readonly id: number | string; readonly name: string }[] | null;
}

/**
 * The name of the option chosen for a car option: the first entry of its category in
 * `chosen` (the plain choices, or the sub-option choices when it has sub-options), looked up
 * among its options; "" when there is none or the option is not offered.
 */
export function chosenOptionName(
  definition: ChosenSpecification,
  chosen: readonly DefinitionCategory[],
): string {
  const entry = chosen.find((e) => e.definitionCategoryId === definition.id);
  if (!entry) return '';
  return definition.definitions?.find((option) => option.id === entry.definitionId)?.name ?? '';
}

/**
 * The choices with every entry of the car option replaced by one entry for the option (its
 * id read as a whole number): one choice per car option.
 */
export function replaceChoice(
  definition: ChosenSpecification,
  chosen: readonly DefinitionCategory[],
  optionId: number | string,
): DefinitionCategory[] {
  const id = Math.trunc(Number(optionId));
  const entry = definition.hasChild
    ? new ChildDefinitionCategory(definition.id, id)
    : new DefinitionCategory(definition.id, id);
  return [...chosen.filter((e) => e.definitionCategoryId !== definition.id), entry];
}
