import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import type { CompareBasicsRow } from '../providers/compare_cars_provider';
import { CompareCarsRows } from './compare_cars_row';
import { withLocalUnits } from '../../../../core/utils/services/unit_text';

/** A value that says something: neither empty nor the dash of a missing one. */
export function isRealValue(value: string): boolean {
  return value !== '' && value !== '-';
}

/** The basic facts (year, mileage, price, city); a fact neither car has is left out. */
export function CompareCarsBasicsBlock({ basics }: { basics: readonly CompareBasicsRow[] }) {
  const { t } = useTr();
  const rows = basics
    .filter((row) => isRealValue(row.first) || isRealValue(row.second))
    .map((row) => ({ title: t(row.title), first: withLocalUnits(row.first), second: withLocalUnits(row.second), testID: `compare-basics-${row.title}` }));
  return (
    <CustomOutlinedCardWithTitle title={t('basics')} testID="compare-basics">
      <CompareCarsRows rows={rows} />
    </CustomOutlinedCardWithTitle>
  );
}
