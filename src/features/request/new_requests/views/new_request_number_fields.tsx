import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomFilledTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { fieldMarkedMissing, NUMBER_FIELDS, westernDigits } from '../new_request_form';
import { NewRequestProvider } from '../providers/new_request_provider';

/** Stores a typed number both for the field and in the request body, Arabic-Indic digits made Western. */
export function storeNumberField(mapKey: string, bodyKey: string, typed: string): void {
  const text = westernDigits(typed);
  const provider = readProvider(NewRequestProvider);
  provider.updateDefinitionMap(mapKey, text);
  provider.updateQueryParameters(bodyKey, text);
}

function NumberField({ field }: { field: (typeof NUMBER_FIELDS)[number] }) {
  const { t } = useTr();
  const missing = useProvider(NewRequestProvider, (p) => fieldMarkedMissing(p, field.mapKey));
  return (
    <CustomFilledTextField
      title={t(field.label)}
      required
      testID={`new-request-${field.mapKey}`}
      error={missing ? t('fieldRequired') : undefined}
      onChange={(typed) => storeNumberField(field.mapKey, field.bodyKey, typed)}
    />
  );
}

/** Price, year and mileage, all required, starting empty; each says so when a send found it empty. */
export function NewRequestNumberFields() {
  return (
    <View style={styles.column}>
      {NUMBER_FIELDS.map((field) => (
        <NumberField key={field.mapKey} field={field} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
