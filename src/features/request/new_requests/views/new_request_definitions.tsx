/*
 * Renders a chooser for each optional car specification and records what is picked. The list comes
 * from the provider; a choice or a clearing goes through `chooseSpecification` back into the same
 * provider, and the chooser reads its shown name from there. No choice is held in component state,
 * so collapsing this section doesn't discard it here.
 */
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import { RequestCarOptions } from '../../views/request_car_options';
import type { DefinitionModel, Definitions } from '../models/definition_model';
import { NewRequestProvider } from '../providers/new_request_provider';

/**
 * One shared array, so an item without options gets the same reference on every render instead of
 * a new empty list.
 */
const NO_OPTIONS: readonly Definitions[] = [];

/** Records a choice of a car option (or, with `clear`, its removal) under the chooser's title. */
export function chooseSpecification(item: DefinitionModel, title: string, option: Definitions | null): void {
  const provider = readProvider(NewRequestProvider);
  // The name is for display and the id for the request. An option with id 7 named "Red" stores
  // "Red" and sends "7" with the removal flag false; clearing stores '' and sends '' with the flag
  // true.
  provider.updateDefinitionMap(title, option ? option.name : '');
  const value = option ? String(option.id) : '';
  if (item.hasChild) provider.updateChildrenParameters(title, value, option === null);
  else provider.updateDefinitionParameters(title, value, option === null);
}

function SpecificationChooser({
  item,
  title,
  index,
}: {
  item: DefinitionModel;
  title: string;
  index: number;
}) {
  // Uses the same title key that `chooseSpecification` writes, so the two must stay in step for a
  // choice to show.
  const shown = useProvider(NewRequestProvider, (p) => p.definitionMap[title] ?? '');
  return (
    <CustomDropDown
      title={title}
      showTitle={shown}
      items={item.definitions ?? NO_OPTIONS}
      testID={`new-request-definition-${index}`}
      onChoose={(option) => chooseSpecification(item, title, option)}
      onClear={() => chooseSpecification(item, title, null)}
    />
  );
}

/** One chooser per car option, in the backend's order. */
export function NewRequestDefinitions() {
  const definitions = useProvider(NewRequestProvider, (p) => p.definitions);
  // Draws nothing while the provider has no definitions.
  if (!definitions) return null;
  return (
    <RequestCarOptions
      definitions={definitions}
      testIDPrefix="new-request"
      renderChooser={(item, title, index) => <SpecificationChooser item={item} title={title} index={index} />}
    />
  );
}
