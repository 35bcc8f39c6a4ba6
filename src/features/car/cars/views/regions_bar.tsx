import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CarsProvider } from '../providers/cars_provider';
import type { RegionModel } from '../../../../core/utils/models/regions_model';
import { RegionsProvider } from '../../../../core/utils/providers/regions_provider';
import { Analytics, EventAction, EventCategory } from '../../../../core/utils/services/analytics_service';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { pressedState } from '../../../../core/utils/widgets/pressed_state';

/** What choosing a position does: 0 clears the region, any other position reports and sets it. */
export function chooseRegionPosition(position: number, regions: readonly RegionModel[] | null): void {
  const cars = readProvider(CarsProvider);
  if (position === 0) {
    void cars.updateRegionQuery('');
    return;
  }
  const region = regions?.[position - 1];
  Analytics.pushEvent(EventCategory.admin, {
    action: EventAction.filter_region,
    customName: (region?.title ?? '').toLowerCase(),
  });
  void cars.updateRegionQuery(region ? String(region.value) : '');
}

/** The row of region pills above the listing: "All", then one per region. */
export function RegionsBar() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const regions = useProvider(RegionsProvider, (p) => p.regions);
  // The mark follows the region the lists are loaded with, so a region taken away elsewhere (a
  // filter chip, a reset) moves it back to "All", and a region set before this bar was built (a
  // saved search) is marked from the start.
  const region = useProvider(CarsProvider, (p) =>
    typeof p.filters.region === 'string' ? p.filters.region : '',
  );
  const regionAt = region === '' ? 0 : (regions?.findIndex((r) => String(r.value) === region) ?? -1) + 1;
  const [selected, setSelected] = useState(Math.max(0, regionAt));
  const [followed, setFollowed] = useState(regionAt);
  if (followed !== regionAt) {
    setFollowed(regionAt);
    // 0 for a region not among the loaded ones keeps the pill last tapped.
    if (region === '' || regionAt > 0) setSelected(regionAt);
  }
  const labels = [t('all'), ...(regions ? regions.map((r) => r.title) : [t('loading')])];
  const height = 5 * SizeConfig.defaultSize;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { direction: isRtl ? 'rtl' : 'ltr' }]}
      testID="regions-bar"
    >
      {labels.map((label, position) => {
        const active = position === selected;
        return (
          <Pressable
            key={`${position}-${label}`}
            accessibilityRole="button"
            {...pressedState(active)}
            testID={`region-${position}`}
            onPress={() => {
              setSelected(position);
              chooseRegionPosition(position, regions);
            }}
            style={[
              styles.pill,
              { height, borderRadius: height / 2 },
              active
                ? { backgroundColor: AppColors.red, borderColor: AppColors.red }
                : { backgroundColor: 'transparent', borderColor: theme.colors.onSecondary },
            ]}
          >
            <Text
              style={[styles.text, { color: active ? AppColors.lightGrey : theme.colors.onSecondary }]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  pill: { borderWidth: 1.5, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontFamily: FontFamily.regular },
});
