import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomFilledTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { NUMBER_FIELDS, westernDigits } from '../new_request_form';
import { NewRequestProvider } from '../providers/new_request_provider';
import { MissingFieldMark } from './missing_field_mark';

/** Stores a typed number both for the field and in the request body, Arabic-Indic digits made Western. */
export function storeNumberField(mapKey: string, bodyKey: string, typed: string): void {
  const text = westernDigits(typed);
  const provider = readProvider(NewRequestProvider);
  provider.updateDefinitionMap(mapKey, text);
  provider.updateQueryParameters(bodyKey, text);
}

/** Price, year and mileage, all required, starting empty. */
export function NewRequestNumberFields() {
  const { t } = useTr();
  return (
    <View style={styles.column}>
      {NUMBER_FIELDS.map((field) => (
        <Fragment key={field.mapKey}>
          <CustomFilledTextField
            title={t(field.label)}
            required
            testID={`new-request-${field.mapKey}`}
            onChange={(typed) => storeNumberField(field.mapKey, field.bodyKey, typed)}
          />
          <MissingFieldMark field={field.mapKey} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
