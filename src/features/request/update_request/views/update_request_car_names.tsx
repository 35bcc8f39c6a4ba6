import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDropDown } from '../../../../core/utils/widgets/custom_drop_down';
import type { CarRequestModel } from '../../new_requests/models/car_request_model';
import type { RequestDataModel } from '../models/request_data_model';
import { type CarNameKey, UpdateRequestProvider } from '../providers/update_request_provider';

const NONE: readonly CarRequestModel[] = [];

function choose(request: RequestDataModel, key: CarNameKey, item: CarRequestModel): void {
  readProvider(UpdateRequestProvider)
    .chooseCarName(request, key, Math.trunc(Number(item.id)))
    .catch((error: unknown) =>
      console.warn('car names', error instanceof Error ? error.message : String(error)),
    );
}

function CarNameChooser({
  request,
  nameKey,
  list,
}: {
  request: RequestDataModel;
  nameKey: CarNameKey;
  list: 'types' | 'models' | 'groups' | 'kinds';
}) {
  const { t } = useTr();
  const items = useProvider(UpdateRequestProvider, (p) => p[list]) ?? NONE;
  const shown = useProvider(UpdateRequestProvider, (p) => p.carNameMap[nameKey] ?? '');
  return (
    <CustomDropDown
      title={t(nameKey)}
      showTitle={shown}
      items={items}
      testID={`update-request-${nameKey}`}
      onChoose={(item) => choose(request, nameKey, item)}
    />
  );
}

/** Make, class, model and type of the request; a choice empties the levels below it. */
export function UpdateRequestCarNames({ request }: { request: RequestDataModel }) {
  return (
    <View style={styles.column}>
      <CarNameChooser request={request} nameKey="type" list="types" />
      <CarNameChooser request={request} nameKey="model" list="models" />
      <CarNameChooser request={request} nameKey="group" list="groups" />
      <CarNameChooser request={request} nameKey="kind" list="kinds" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
