/*
 * Draws one text field per entry of UPDATE_NUMBER_FIELDS and passes each change of text to
 * storeRequestNumber, which is given the request itself.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomFilledTextField } from '../../../../core/utils/widgets/custom_text_fields';
import type { RequestDataModel } from '../models/request_data_model';
import { storeRequestNumber, UPDATE_NUMBER_FIELDS } from '../update_request_form';

/** Price, year and mileage, starting with the request's values. */
export function UpdateRequestNumberFields({ request }: { request: RequestDataModel }) {
  const { t } = useTr();
  // field.key serves as React key, translation key, test id ending and name of the stored value,
  // so renaming it touches all four.
  return (
    <View style={styles.column}>
      {UPDATE_NUMBER_FIELDS.map((field) => (
        <CustomFilledTextField
          key={field.key}
          title={t(field.key)}
          initialText={field.initial(request)}
          testID={`update-request-${field.key}`}
          onChange={(typed) => storeRequestNumber(request, field.key, typed)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
