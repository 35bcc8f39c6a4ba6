/*
 * Shows one chooser per car option and writes each choice straight into the request being edited.
 * The request is a plain object changed in place without notifying listeners, so each chooser
 * keeps its shown name in its own state.
 */
import { useState } from 'react';

import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import { chosenOptionName, replaceChoice } from '../../new_requests/models/definition_category_model';
import type { DefinitionModel, Definitions } from '../../new_requests/models/definition_model';
import { RequestCarOptions } from '../../views/request_car_options';
import type { RequestDataModel } from '../models/request_data_model';
import { UpdateRequestProvider } from '../providers/update_request_provider';

/**
 * One shared array keeps the `items` reference the same between renders.
 */
const NO_OPTIONS: readonly Definitions[] = [];

/** Replaces the request's choice for the car option: one entry per car option. */
export function chooseRequestOption(
  definition: DefinitionModel,
  request: RequestDataModel,
  option: Definitions,
): void {
  // Two car options can share a category id, one with children and one without, so `hasChild`
  // decides which list holds the choice.
  if (definition.hasChild) request.children = replaceChoice(definition, request.children, option.id);
  else request.definitions = replaceChoice(definition, request.definitions, option.id);
}

/** The chooser of one car option, starting at the request's choice. */
export function UpdateRequestDefinitionDropDown({
  definition,
  request,
  title,
  index,
}: {
  definition: DefinitionModel;
  request: RequestDataModel;
  title: string;
  index: number;
}) {
  // The initializer runs at mount only; later names come from `setShown`.
  const [shown, setShown] = useState(() =>
    chosenOptionName(definition, definition.hasChild ? request.children : request.definitions),
  );
  return (
    <CustomDropDown
      title={title}
      showTitle={shown}
      items={definition.definitions ?? NO_OPTIONS}
      testID={`update-request-definition-${index}`}
      onChoose={(option) => {
        // Changing the request renders nothing by itself; `setShown` is what updates the button.
        chooseRequestOption(definition, request, option);
        setShown(option.name);
      }}
    />
  );
}

/** One chooser per car option, in the backend's order, with the one-of-two hint. */
export function UpdateRequestDefinitions({ request }: { request: RequestDataModel }) {
  const definitions = useProvider(UpdateRequestProvider, (p) => p.definitions);
  // Until the specifications load, or if they fail, the form simply goes without this section.
  if (!definitions) return null;
  return (
    <RequestCarOptions
      definitions={definitions}
      testIDPrefix="update-request"
      renderChooser={(definition, title, index) => (
        <UpdateRequestDefinitionDropDown
          definition={definition}
          request={request}
          title={title}
          index={index}
        />
      )}
    />
  );
}
