/*
 * Draws one group of specifications as a titled card holding a list. The rows come from the
 * group's `filledItems`, and the card's title and row names pass through `checkStatic` with the
 * translator, while values are shown as they are.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import { checkStatic, type Features } from '../models/car_details_model';

/** One group of specifications: a row per item that has a value, the value at the row's far end. */
export function CarDetailsInfoCard({ group, testID }: { group: Features; testID?: string }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // `as const` keeps the type to the two literal directions; without it the value would widen to
  // `string`, which the text style does not accept.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  // The index counts shown rows only, so ids have no gaps: under `details-features-0` the second
  // row is `details-features-0-row-1`. It is also part of the key, which keeps two items with the
  // same title apart. The divider is a top border from the second row on, so none appears above
  // the first.
  return (
    <CustomOutlinedCardWithTitle title={checkStatic(group.title, t)} testID={testID}>
      {/* Read as a list of name and value pairs. */}
      <View role="list">
        {group.filledItems.map((item, index) => (
          <View
            role="listitem"
            key={`${index}-${item.title}`}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.extras.divider },
            ]}
            testID={testID ? `${testID}-row-${index}` : undefined}
          >
            <Text style={[styles.title, direction, { color: theme.colors.onSurface }]}>
              {checkStatic(item.title, t)}
            </Text>
            <Text style={[styles.value, direction, { color: theme.colors.secondary }]}>{item.value}</Text>
          </View>
        ))}
      </View>
    </CustomOutlinedCardWithTitle>
  );
}

/**
 * Title and value can both shrink, so a long text wraps within the row instead of pushing the
 * other one out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  title: {
    flexShrink: 1,
    fontSize: 15,
    lineHeight: 24,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
  },
  value: {
    flexShrink: 1,
    fontSize: 15,
    lineHeight: 24,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
  },
});
