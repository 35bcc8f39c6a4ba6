import { useState } from 'react';

import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import { ChildDefinitionCategory, DefinitionCategory } from '../../../request/new_requests/models/definition_category_model';
import type { DefinitionModel, Definitions } from '../../../request/new_requests/models/definition_model';
import type { AdDataModel } from '../models/ad_data_model';

/** The name of the option the ad has chosen for a specification, or "" when none is known. */
export function chosenOptionName(definition: DefinitionModel, adData: AdDataModel): string {
  const chosen = (definition.hasChild ? adData.adChildren : adData.addDefinition).find(
    (entry) => entry.definitionCategoryId === definition.id,
  );
  if (!chosen) return '';
  return definition.definitions?.find((option) => option.id === chosen.definitionId)?.name ?? '';
}

/** Replaces the ad's choice for the specification with the option: one entry per specification. */
export function chooseOption(definition: DefinitionModel, adData: AdDataModel, option: Definitions): void {
  const optionId = Math.trunc(Number(option.id));
  if (definition.hasChild) {
    adData.adChildren = [
      ...adData.adChildren.filter((entry) => entry.definitionCategoryId !== definition.id),
      new ChildDefinitionCategory(definition.id, optionId),
    ];
  } else {
    adData.addDefinition = [
      ...adData.addDefinition.filter((entry) => entry.definitionCategoryId !== definition.id),
      new DefinitionCategory(definition.id, optionId),
    ];
  }
}

/** The chooser of one specification in the edit dialog, starting at the ad's choice. */
export function MyAdsAdEditDropDown({ definition, adData }: { definition: DefinitionModel; adData: AdDataModel }) {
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
      testID={`my-ad-edit-definition-${definition.id}`}
    />
  );
}
