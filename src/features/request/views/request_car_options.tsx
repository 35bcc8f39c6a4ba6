/*
 * Lays out the car options of a request form as a column, with one block for each definition. The
 * title and the hint flag come from specificationTitle, while the control itself is drawn by the
 * caller through renderChooser. No selection is kept here, so the state of the choosers belongs to
 * the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import type { DefinitionModel } from '../new_requests/models/definition_model';
import { specificationTitle } from '../new_requests/new_request_form';

export interface RequestCarOptionsProps {
  definitions: readonly DefinitionModel[];
  /** The start of the test ids ("<prefix>-definitions", "<prefix>-definition-<index>-hint"). */
  testIDPrefix: string;
  /** The chooser of one car option under its title. */
  renderChooser: (definition: DefinitionModel, title: string, index: number) => ReactNode;
}

/** One chooser per car option of a request form, in the backend's order, with the one-of-two hint. */
export function RequestCarOptions({ definitions, testIDPrefix, renderChooser }: RequestCarOptionsProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  return (
    <View style={styles.column} testID={`${testIDPrefix}-definitions`}>
      {definitions.map((definition, index) => {
        // The index must point into the same array that is passed along, so a filter or sort
        // belongs before this component. It also goes into the key: two definitions with id 5 at
        // positions 0 and 1 get "5-0" and "5-1", not a duplicate.
        const { title, onlyOneHint } = specificationTitle(definitions, index);
        return (
          <View key={`${definition.id}-${index}`} style={styles.item}>
            {onlyOneHint && (
              <Text
                style={[styles.hint, { color: theme.colors.onSecondary }]}
                testID={`${testIDPrefix}-definition-${index}-hint`}
              >
                {t('pleaseSelectOnlyOne')}
              </Text>
            )}
            {renderChooser(definition, title, index)}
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
