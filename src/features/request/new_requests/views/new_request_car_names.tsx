import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import type { CarRequestModel } from '../models/car_request_model';
import { NewRequestProvider } from '../providers/new_request_provider';

const NONE: readonly CarRequestModel[] = [];

function logFailure(error: unknown) {
  console.warn('car names', error instanceof Error ? error.message : String(error));
}

/** The four car-name choosers: make and class (required), then model and type, each filling the next. */
export function NewRequestCarNames() {
  const { t } = useTr();
  const types = useProvider(NewRequestProvider, (p) => p.types) ?? NONE;
  const models = useProvider(NewRequestProvider, (p) => p.models) ?? NONE;
  const groups = useProvider(NewRequestProvider, (p) => p.groups) ?? NONE;
  const kinds = useProvider(NewRequestProvider, (p) => p.kinds) ?? NONE;
  const typeName = useProvider(NewRequestProvider, (p) => p.definitionMap.type ?? '');
  const modelName = useProvider(NewRequestProvider, (p) => p.definitionMap.model ?? '');
  const groupName = useProvider(NewRequestProvider, (p) => p.definitionMap.group ?? '');
  const kindName = useProvider(NewRequestProvider, (p) => p.definitionMap.kind ?? '');

  return (
    <View style={styles.column}>
      <CustomDropDown
        title={t('type')}
        showTitle={typeName}
        required
        items={types}
        testID="new-request-type"
        onChoose={(item) => {
          const provider = readProvider(NewRequestProvider);
          provider.updateDefinitionMap('type', item.name);
          provider.indexModels(item.id).catch(logFailure);
        }}
      />
      <CustomDropDown
        title={t('model')}
        showTitle={modelName}
        required
        items={models}
        testID="new-request-model"
        onChoose={(item) => {
          const provider = readProvider(NewRequestProvider);
          provider.updateDefinitionMap('model', item.name);
          provider.indexGroups(item.id).catch(logFailure);
        }}
      />
      <CustomDropDown
        title={t('group')}
        showTitle={groupName}
        items={groups}
        testID="new-request-group"
        onChoose={(item) => {
          const provider = readProvider(NewRequestProvider);
          provider.updateDefinitionMap('group', item.name);
          provider.indexKinds(item.id).catch(logFailure);
        }}
      />
      <CustomDropDown
        title={t('kind')}
        showTitle={kindName}
        items={kinds}
        testID="new-request-kind"
        onChoose={(item) => {
          const provider = readProvider(NewRequestProvider);
          provider.updateDefinitionMap('kind', item.name);
          provider.updateQueryParameters('car_kind_id', String(item.id));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
