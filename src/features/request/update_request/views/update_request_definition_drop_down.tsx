import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import { chosenOptionName, replaceChoice } from '../../new_requests/models/definition_category_model';
import type { DefinitionModel, Definitions } from '../../new_requests/models/definition_model';
import { specificationTitle } from '../../new_requests/new_request_form';
import type { RequestDataModel } from '../models/request_data_model';
import { UpdateRequestProvider } from '../providers/update_request_provider';

const NO_OPTIONS: readonly Definitions[] = [];

/** Replaces the request's choice for the car option: one entry per car option. */
export function chooseRequestOption(
  definition: DefinitionModel,
  request: RequestDataModel,
  option: Definitions,
): void {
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
        chooseRequestOption(definition, request, option);
        setShown(option.name);
      }}
    />
  );
}

/** One chooser per car option, in the backend's order, with the one-of-two hint. */
export function UpdateRequestDefinitions({ request }: { request: RequestDataModel }) {
  const theme = useAppTheme();
  const { t } = useTr();
  const definitions = useProvider(UpdateRequestProvider, (p) => p.definitions);
  if (!definitions) return null;
  return (
    <View style={styles.column} testID="update-request-definitions">
      {definitions.map((definition, index) => {
        const { title, onlyOneHint } = specificationTitle(definitions, index);
        return (
          <View key={`${definition.id}-${index}`} style={styles.item}>
            {onlyOneHint && (
              <Text
                style={[styles.hint, { color: theme.colors.onSecondary }]}
                testID={`update-request-definition-${index}-hint`}
              >
                {t('pleaseSelectOnlyOne')}
              </Text>
            )}
            <UpdateRequestDefinitionDropDown
              definition={definition}
              request={request}
              title={title}
              index={index}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  item: { gap: 6 },
  hint: { fontFamily: FontFamily.regular, fontSize: 13, opacity: 0.85 },
});
