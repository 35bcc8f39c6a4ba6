import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import { priceLabel } from '../../../../core/utils/services/price_format';
import { BETTER_RULES, visibleRows } from '../models/compare_rules';
import type { CompareBasicsRow } from '../providers/compare_cars_provider';
import { CompareCarsRows } from './compare_cars_row';
import { withLocalUnits } from '../../../../core/utils/services/unit_text';

/** A value that says something: neither empty nor the dash of a missing one. */
export function isRealValue(value: string): boolean {
  return value !== '' && value !== '-';
}

/** A price row with its amounts as the app shows prices ("-" stays for a car without one). */
export function withShownPrice(row: CompareBasicsRow): CompareBasicsRow {
  if (row.title !== 'price') return row;
  const shown = (value: string) => (isRealValue(value) ? priceLabel(value) : value);
  return { ...row, first: shown(row.first), second: shown(row.second) };
}

/**
 * The basic facts (year, mileage, price, city); a fact neither car has is left out, and the
 * lower price and mileage and the newer year are marked as the better value.
 */
export function CompareCarsBasicsBlock({
  basics,
  onlyDifferences = false,
}: {
  basics: readonly CompareBasicsRow[];
  onlyDifferences?: boolean;
}) {
  const { t } = useTr();
  const rows = basics
    .map(withShownPrice)
    .filter((row) => isRealValue(row.first) || isRealValue(row.second))
    .map((row) => ({
      title: t(row.title),
      first: withLocalUnits(row.first),
      second: withLocalUnits(row.second),
      testID: `compare-basics-${row.title}`,
      betterRule: BETTER_RULES[row.title],
    }));
  if (visibleRows(rows, onlyDifferences).length === 0) return null;
  return (
    <CustomOutlinedCardWithTitle title={t('basics')} testID="compare-basics">
      <CompareCarsRows rows={rows} onlyDifferences={onlyDifferences} />
    </CustomOutlinedCardWithTitle>
  );
}
