import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { CarsProvider } from '../../cars/providers/cars_provider';
import { groupedCount } from '../models/listing_total';
import { FilterCountProvider, HomeCountProvider } from '../providers/match_count_provider';

/** "1,234 cars" in the language's forms; "No cars match" for none. */
export function useCarsCountText(count: number | null, base: 'carsCount' | 'showCars'): string | null {
  const { t, languageCode } = useTr();
  if (count === null) return null;
  if (count === 0) return t('noCarsMatch');
  // The text's form follows the count; the count itself reads grouped ("1,234").
  return t(base, { count }).replace(String(count), groupedCount(count, languageCode));
}

/** How many ads the home lists' filters match, at the start of the chips row (nothing until known). */
export function HomeMatchCount() {
  const theme = useAppTheme();
  const signature = useProvider(CarsProvider, (p) => JSON.stringify(p.filters));
  useEffect(() => {
    readProvider(HomeCountProvider).want(JSON.parse(signature) as Record<string, unknown>);
  }, [signature]);
  const count = useProvider(HomeCountProvider, (p) => p.count);
  const text = useCarsCountText(count, 'carsCount');
  if (text === null) return null;
  return (
    <Text
      testID="home-match-count"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      numberOfLines={1}
      style={[styles.count, { color: theme.colors.onSurface }]}
    >
      {text}
    </Text>
  );
}

/**
 * The filter panel's Search label: "Show 56 cars" for what the panel would search for now (the
 * home lists' filters with the panel's choices over them), plain "Search" until that is known.
 */
export function useFilterSearchLabel(): string {
  const { t } = useTr();
  const selection = useProvider(FilterProvider, (p) => JSON.stringify(p.selection));
  const base = useProvider(CarsProvider, (p) => JSON.stringify(p.filters));
  useEffect(() => {
    const filters = { ...(JSON.parse(base) as object), ...(JSON.parse(selection) as object) };
    readProvider(FilterCountProvider).want(filters);
  }, [selection, base]);
  const count = useProvider(FilterCountProvider, (p) => p.count);
  return useCarsCountText(count, 'showCars') ?? t('search');
}

const styles = StyleSheet.create({
  count: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 13, paddingHorizontal: 4 },
});
