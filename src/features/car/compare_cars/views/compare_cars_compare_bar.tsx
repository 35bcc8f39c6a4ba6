/*
 * Draws a fixed decoration with no props, state or touch handling: an 18-point band stretched
 * across the row and a round badge centred over it. Only the band's colour comes from the palette.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { usePalette } from '../../../../core/config/themes/use_app_theme';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';

/** The band between the pictures and the facts, with the round red compare badge in its middle. */
export function CompareCarsCompareBar() {
  const palette = usePalette();
  return (
    <View style={styles.host} testID="compare-bar" accessible={false}>
      <View style={[styles.band, { backgroundColor: palette.compareBar }]} />
      <View style={styles.badge}>
        <AppIcon name="assets/icons/compare.svg" size={28} color={AppColors.lightGrey} />
      </View>
    </View>
  );
}

/**
 * Row height and corner radius derive from this: 56 + 8 = 64 leaves 4 points above and below the
 * circle, and 56 / 2 = 28 keeps it round.
 */
const BADGE = 56;

const styles = StyleSheet.create({
  host: { height: BADGE + 8, alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  band: { position: 'absolute', start: 0, end: 0, height: 18, borderRadius: 9 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: 'rgba(255,255,255,0.85)',
  },
});
