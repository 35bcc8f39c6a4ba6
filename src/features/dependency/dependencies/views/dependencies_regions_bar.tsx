/*
 * Draws the region filter as a scrolling row of chips. The regions come from RegionsProvider,
 * which is asked for them on mount, and the selection from DependenciesProvider; a press goes
 * through chooseDependencyRegion and returns as a new selected index, so the bar keeps no state of
 * its own. Position ties it together: chip 0 means every region and chip n stands for regions[n -
 * 1].
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { RegionsProvider } from '../../../../core/utils/providers/regions_provider';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { DependenciesProvider } from '../providers/dependencies_provider';
import { chooseDependencyRegion } from './dependencies_filters';
import { pressedState } from '../../../../core/utils/widgets/pressed_state';

/**
 * DependenciesHeader adds this to its minimum height, so the bar and the space kept for it change
 * together.
 */
export const REGIONS_BAR_HEIGHT = 50;
/**
 * Leaves 7 above and below the chip in the 50-high bar; half of it, 18, rounds the ends fully.
 */
const CHIP_HEIGHT = 36;

/** The region chips of the directory: "All", then one per region ("Loading..." until they arrive). */
export function DependenciesRegionsBar({ carListing, id }: { carListing: string; id: string }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const regions = useProvider(RegionsProvider, (p) => p.regions);
  const selected = useProvider(DependenciesProvider, (p) => p.selectedRegionIndex);
  // Opened by its address, no home screen has loaded the regions.
  useEffect(() => void readProvider(RegionsProvider).ensureRegions(), []);
  // Three regions give four labels, with regions[0] at index 1. Putting another label in front
  // would shift the index that chooseDependencyRegion reduces by one.
  const labels = [t('all'), ...(regions ? regions.map((r) => r.title) : [t('loading')])];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={[styles.row, { direction: isRtl ? 'rtl' : 'ltr' }]}
      testID="dependencies-regions-bar"
    >
      {labels.map((label, index) => {
        const active = index === selected;
        // The index in the key keeps two regions with the same title apart. The press reads the
        // regions from the provider at that moment, not from the render that drew the chip.
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="button"
            {...pressedState(active)}
            testID={`dependency-region-${index}`}
            onPress={() =>
              void chooseDependencyRegion(carListing, id, index, readProvider(RegionsProvider).regions)
            }
            style={[
              styles.chip,
              active
                ? { backgroundColor: AppColors.red, borderColor: AppColors.red }
                : { backgroundColor: 'transparent', borderColor: theme.colors.onSecondary },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, { color: active ? AppColors.lightGrey : theme.colors.onSecondary }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` holds the ScrollView to its set height, as it would otherwise grow into free space
 * in the header.
 */
const styles = StyleSheet.create({
  bar: { height: REGIONS_BAR_HEIGHT, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: 1.5,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontFamily: FontFamily.regular },
});
