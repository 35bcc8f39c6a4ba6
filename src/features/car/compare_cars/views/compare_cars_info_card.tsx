import { tr } from '../../../../core/config/translations/localization_services';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import { checkStatic as checkDetailsStatic } from '../../cars_details/models/car_details_model';
import type { Features } from '../models/compare_cars_model';
import { visibleRows } from '../models/compare_rules';
import { CompareCarsRows } from './compare_cars_row';

/** The title to show for a feature group or item (the car details' rule). */
export function checkStatic(title: string): string {
  return checkDetailsStatic(title, (key) => tr(key));
}

/** A compared value: "-" for a car that has none, else its text. */
export function compareValueText(value: unknown): string {
  return value === null || value === undefined ? '-' : String(value);
}

/** One feature group of the comparison: a row per item with both cars' values. */
export function CompareCarsInfoCard({
  feature,
  index,
  onlyDifferences = false,
}: {
  feature: Features;
  index: number;
  onlyDifferences?: boolean;
}) {
  // Subscribes to language changes: the translated item titles follow the language.
  useTr();
  const rows = (feature.items ?? []).map((item, row) => ({
    title: checkStatic(item.title ?? ''),
    first: compareValueText(item.value[0]),
    second: compareValueText(item.value[1]),
    testID: `compare-feature-${index}-${row}`,
  }));
  // With only the differences shown, a group in which the cars are the same is left out.
  if (onlyDifferences && visibleRows(rows, true).length === 0) return null;
  return (
    <CustomOutlinedCardWithTitle title={feature.title} testID={`compare-feature-${index}`}>
      <CompareCarsRows rows={rows} onlyDifferences={onlyDifferences} />
    </CustomOutlinedCardWithTitle>
  );
}
