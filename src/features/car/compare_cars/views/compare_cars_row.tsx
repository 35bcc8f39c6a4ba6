import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { type BetterRule, betterSide, valuesDiffer, visibleRows } from '../models/compare_rules';
import { COMPARE_COLUMN_GAP, COMPARE_TITLE_WIDTH, useCompareTable } from './compare_table_layout';

export interface CompareCarsRowProps {
  title: string;
  first: string;
  second: string;
  testID?: string;
  /** How this fact ranks, when one value is plainly better. */
  betterRule?: BetterRule;
}

/**
 * The rows of a comparison card, with a divider between each two. Rows whose values differ are
 * highlighted; with `onlyDifferences` the others are left out.
 */
export function CompareCarsRows({
  rows,
  testID,
  onlyDifferences = false,
}: {
  rows: readonly CompareCarsRowProps[];
  testID?: string;
  onlyDifferences?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      {visibleRows(rows, onlyDifferences).map((row, index) => (
        <View key={`${index}-${row.title}`}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: theme.extras.divider }]} />}
          <CompareCarsRow {...row} />
        </View>
      ))}
    </View>
  );
}

/**
 * One compared fact: its title in bold in the middle, the first car's value at the start, the
 * second's at the far end (in the wide table: the title in the titles column, each value at the
 * start of its car's column). Values keep their own direction ("12,000 km" stays in that order in
 * Arabic); only their side follows the reading direction. A fact whose values differ is tinted,
 * and the better value, where one is plainly better, carries a "Better" mark.
 */
export function CompareCarsRow({ title, first, second, testID, betterRule }: CompareCarsRowProps) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const table = useCompareTable();
  const color = theme.colors.onSurface;
  const writingDirection = isRtl ? 'rtl' : 'ltr';
  const differs = valuesDiffer({ first, second });
  const better = betterSide(betterRule, { first, second });
  const tint = theme.dark ? 'rgba(255,180,171,0.12)' : 'rgba(177,32,37,0.07)';
  const label = [title, `${first}`, `${second}`, differs ? t('differentValues') : '']
    .filter(Boolean)
    .join(', ');
  return (
    <View
      style={[styles.row, table && styles.tableRow, differs && [styles.differs, { backgroundColor: tint }]]}
      testID={testID}
      accessible
      accessibilityLabel={label}
    >
      <Text style={[styles.title, table && styles.tableTitle, { color, writingDirection }]}>{title}</Text>
      <View style={[styles.values, table && styles.tableValues]}>
        <CompareValue
          text={first}
          isBetter={better === 0}
          side="start"
          isRtl={isRtl}
          color={color}
          testID={testID && `${testID}-first`}
        />
        <CompareValue
          text={second}
          isBetter={better === 1}
          // In the table each value starts its car's column; on a phone the second is at the far end.
          side={table ? 'start' : 'end'}
          isRtl={isRtl}
          color={color}
          testID={testID && `${testID}-second`}
        />
      </View>
    </View>
  );
}

function CompareValue({
  text,
  isBetter,
  side,
  isRtl,
  color,
  testID,
}: {
  text: string;
  isBetter: boolean;
  /** The side of its box the value keeps to, in the reading direction. */
  side: 'start' | 'end';
  isRtl: boolean;
  color: string;
  testID?: string;
}) {
  const { t } = useTr();
  // Boxes are laid out in the reading direction (flex-start is the right in Arabic); the text's
  // own alignment is physical.
  const textAlign = (side === 'start') !== isRtl ? 'left' : 'right';
  return (
    <View style={[styles.valueBox, { alignItems: side === 'start' ? 'flex-start' : 'flex-end' }]}>
      <Text style={[styles.value, isBetter && styles.betterValue, { color, textAlign }]} testID={testID}>
        {text}
      </Text>
      {isBetter && (
        <Text
          style={[styles.betterMark, { color: AppColors.white, backgroundColor: BETTER_GREEN }]}
          testID={testID && `${testID}-better`}
        >
          {t('betterValue')}
        </Text>
      )}
    </View>
  );
}

const BETTER_GREEN = '#2E7D32';

const styles = StyleSheet.create({
  row: { paddingVertical: 8, paddingHorizontal: 6, borderRadius: 8 },
  differs: { borderStartWidth: 3, borderStartColor: AppColors.red },
  title: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
  },
  values: { flexDirection: 'row', gap: 16, marginTop: 2 },
  valueBox: { flex: 1, gap: 4 },
  value: { fontFamily: FontFamily.regular, fontSize: 14, lineHeight: 24 },
  betterValue: { fontFamily: FontFamily.bold, fontWeight: '700' },
  betterMark: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 12,
    lineHeight: 18,
    paddingHorizontal: 8,
    borderRadius: 9,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth },
  // The wide table: the title in a column of its own at the start, then one column per car.
  // Every row keeps the differing rows' start border (transparent) so the columns stay in line.
  tableRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: COMPARE_COLUMN_GAP,
    paddingVertical: 10,
    borderStartWidth: 3,
    borderStartColor: 'transparent',
  },
  tableTitle: { width: COMPARE_TITLE_WIDTH, textAlign: 'auto' },
  tableValues: { flex: 1, gap: COMPARE_COLUMN_GAP, marginTop: 0 },
});
