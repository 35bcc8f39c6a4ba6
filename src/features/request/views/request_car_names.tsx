import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../core/config/translations/use_tr';
import type { ProviderClass } from '../../../core/constant/providers';
import type { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { CustomDropDown } from '../../../core/utils/widgets/custom_drop_down';
import type { FailureKind } from '../../../core/utils/services/api_base_helper';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import type { CarNameKey, CarRequestModel } from '../new_requests/models/car_request_model';

type CarNameListKey = 'types' | 'models' | 'groups' | 'kinds';

/** A request form's holder of the four chooser lists (none until loaded). */
export interface CarNameLists extends ChangeNotifier {
  types: readonly CarRequestModel[] | null;
  models: readonly CarRequestModel[] | null;
  groups: readonly CarRequestModel[] | null;
  kinds: readonly CarRequestModel[] | null;
  /** The lists whose last load failed, and why: their choosers say so and offer Retry. */
  listFailures?: Partial<Record<CarNameListKey, FailureKind>>;
  retryList?(list: CarNameListKey): Promise<void>;
}

/** The levels, highest first, with the holder's list of each. */
const LEVELS: readonly { key: CarNameKey; list: CarNameListKey }[] = [
  { key: 'type', list: 'types' },
  { key: 'model', list: 'models' },
  { key: 'group', list: 'groups' },
  { key: 'kind', list: 'kinds' },
];

const NONE: readonly CarRequestModel[] = [];

export interface RequestCarNamesProps<P extends CarNameLists> {
  holder: ProviderClass<P>;
  /** The name a level's chooser shows; "" when nothing is chosen. */
  shownName: (holder: P, key: CarNameKey) => string;
  /** The levels marked as required. */
  required?: readonly CarNameKey[];
  /** The start of the choosers' test ids ("<prefix>-type", "<prefix>-model", …). */
  testIDPrefix: string;
  onChoose: (key: CarNameKey, item: CarRequestModel) => void;
  /** True when a level is to be marked as missing (a send found it empty). */
  missing?: (holder: P, key: CarNameKey) => boolean;
}

/** One level's chooser; it watches only its own list and name. */
function CarNameChooser<P extends CarNameLists>({
  holder,
  shownName,
  level,
  required,
  testID,
  onChoose,
  missing,
}: Omit<RequestCarNamesProps<P>, 'required' | 'testIDPrefix'> & {
  level: (typeof LEVELS)[number];
  required: boolean;
  testID: string;
}) {
  const { t } = useTr();
  const items = useProvider(holder, (p) => p[level.list]) ?? NONE;
  const shown = useProvider(holder, (p) => shownName(p, level.key));
  const failure = useProvider(holder, (p) => p.listFailures?.[level.list] ?? null);
  const isMissing = useProvider(holder, (p) => missing?.(p, level.key) ?? false);
  return (
    <CustomDropDown
      title={t(level.key)}
      showTitle={shown}
      required={required}
      items={items}
      testID={testID}
      onChoose={(item) => onChoose(level.key, item)}
      failure={failure}
      onRetry={() => readProvider(holder).retryList?.(level.list) ?? Promise.resolve()}
      error={isMissing ? t('fieldRequired') : undefined}
    />
  );
}

/** The four car-name choosers of a request form, make first; a choice fills the list below it. */
export function RequestCarNames<P extends CarNameLists>({
  holder,
  shownName,
  required = [],
  testIDPrefix,
  onChoose,
  missing,
}: RequestCarNamesProps<P>) {
  return (
    <View style={styles.column}>
      {LEVELS.map((level) => (
        <CarNameChooser
          key={level.key}
          holder={holder}
          shownName={shownName}
          level={level}
          required={required.includes(level.key)}
          testID={`${testIDPrefix}-${level.key}`}
          onChoose={onChoose}
          missing={missing}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
