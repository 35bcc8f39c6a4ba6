import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import type { DefinitionModel, Definitions } from '../models/definition_model';
import { specificationTitle } from '../new_request_form';
import { NewRequestProvider } from '../providers/new_request_provider';

const NO_OPTIONS: readonly Definitions[] = [];

/** Records a choice of a car option (or, with `clear`, its removal) under the chooser's title. */
export function chooseSpecification(item: DefinitionModel, title: string, option: Definitions | null): void {
  const provider = readProvider(NewRequestProvider);
  provider.updateDefinitionMap(title, option ? option.name : '');
  const value = option ? String(option.id) : '';
  if (item.hasChild) provider.updateChildrenParameters(title, value, option === null);
  else provider.updateDefinitionParameters(title, value, option === null);
}

function SpecificationChooser({ item, title, onlyOneHint, index }: { item: DefinitionModel; title: string; onlyOneHint: boolean; index: number }) {
  const theme = useAppTheme();
  const { t } = useTr();
  const shown = useProvider(NewRequestProvider, (p) => p.definitionMap[title] ?? '');
  return (
    <View style={styles.item}>
      {onlyOneHint && (
        <Text style={[styles.hint, { color: theme.colors.onSecondary }]} testID={`new-request-definition-${index}-hint`}>
          {t('pleaseSelectOnlyOne')}
        </Text>
      )}
      <CustomDropDown
        title={title}
        showTitle={shown}
        items={item.definitions ?? NO_OPTIONS}
        testID={`new-request-definition-${index}`}
        onChoose={(option) => chooseSpecification(item, title, option)}
        onClear={() => chooseSpecification(item, title, null)}
      />
    </View>
  );
}

/** One chooser per car option, in the backend's order. */
export function NewRequestDefinitions() {
  const definitions = useProvider(NewRequestProvider, (p) => p.definitions);
  if (!definitions) return null;
  return (
    <View style={styles.column} testID="new-request-definitions">
      {definitions.map((item, index) => {
        const { title, onlyOneHint } = specificationTitle(definitions, index);
        return <SpecificationChooser key={`${item.id}-${index}`} item={item} title={title} onlyOneHint={onlyOneHint} index={index} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  item: { gap: 6 },
  hint: { fontFamily: FontFamily.regular, fontSize: 13, opacity: 0.85 },
});
