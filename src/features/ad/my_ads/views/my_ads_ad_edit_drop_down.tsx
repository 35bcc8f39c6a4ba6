import { useState } from 'react';

import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import {
  chosenOptionName as sharedChosenOptionName,
  replaceChoice,
} from '../../../request/new_requests/models/definition_category_model';
import type { DefinitionModel, Definitions } from '../../../request/new_requests/models/definition_model';
import type { AdDataModel } from '../models/ad_data_model';

/** The name of the option the ad has chosen for a car option, or "" when none is known. */
export function chosenOptionName(definition: DefinitionModel, adData: AdDataModel): string {
  return sharedChosenOptionName(definition, definition.hasChild ? adData.adChildren : adData.addDefinition);
}

/** Replaces the ad's choice for the car option with the option: one entry per car option. */
export function chooseOption(definition: DefinitionModel, adData: AdDataModel, option: Definitions): void {
  if (definition.hasChild) adData.adChildren = replaceChoice(definition, adData.adChildren, option.id);
  else adData.addDefinition = replaceChoice(definition, adData.addDefinition, option.id);
}

/** The chooser of one car option in the edit dialog, starting at the ad's choice. */
export function MyAdsAdEditDropDown({
  definition,
  adData,
}: {
  definition: DefinitionModel;
  adData: AdDataModel;
}) {
  const [shown, setShown] = useState(() => chosenOptionName(definition, adData));
  return (
    <CustomDropDown
      title={definition.name}
      showTitle={shown}
      items={definition.definitions ?? []}
      onChoose={(option) => {
        chooseOption(definition, adData, option);
        setShown(option.name);
      }}
      testID={`my-ad-edit-definition-${definition.hasChild ? 'child-' : ''}${definition.id}`}
    />
  );
}
