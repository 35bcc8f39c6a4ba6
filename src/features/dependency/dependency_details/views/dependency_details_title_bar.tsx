/*
 * Draws the top of the dealer's page: name, city chip and share button. The data comes in as props
 * and nothing is kept here; the language sets the writing direction and the theme sets the
 * colours. A tap on share goes to shareDealer, whose result is not used.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import type { DependencyDetails } from '../models/dependency_details_model';
import { shareDealer } from './dependency_details_actions';

/** The dealer's city in a rounded outlined chip with the location icon. */
export function DependencyDetailsCityChip({ city }: { city: string }) {
  // The chip draws its outline and icon for whatever text it gets; leaving it out for a dealer
  // without a city is the title bar's job.
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const u = SizeConfig.defaultSize;
  return (
    <View style={[styles.chip, { borderColor: theme.extras.divider }]} testID="dealer-city-chip">
      <AppIcon name="assets/icons/location.svg" size={18} color={theme.colors.onPrimary} />
      <Text style={[styles.chipText, { color: theme.colors.onPrimary, fontSize: 1.3 * u, writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
        {city}
      </Text>
    </View>
  );
}

/** Name and city at the start, the share button at the end. */
export function DependencyDetailsTitleBar({ dealer }: { dealer: DependencyDetails }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // The name's font size and line height both grow with this unit, 2 and 3.2 times, so wrapped
  // lines keep the same spacing at any size. The chip's text scales too, but its line height stays
  // at 22.
  const u = SizeConfig.defaultSize;
  // The promise from shareDealer is dropped with `void`, so when no link could be made this view
  // does not change.
  return (
    <View style={styles.row} testID="dealer-title-bar">
      <View style={styles.texts}>
        <Text
          style={[styles.name, { color: theme.colors.onPrimary, fontSize: 2 * u, lineHeight: 3.2 * u, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
          testID="dealer-name"
        >
          {dealer.name}
        </Text>
        {dealer.city !== '' && <DependencyDetailsCityChip city={dealer.city} />}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('share')}
        hitSlop={8}
        onPress={() => void shareDealer(dealer)}
        testID="dealer-share"
        style={styles.share}
      >
        <AppIcon name="share" size={30} color={theme.colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the free width, so a long name wraps and does not push the share button out of the
 * row. Its `flex-start` alignment keeps the chip as wide as its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, alignItems: 'flex-start', gap: 6 },
  name: { fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'auto' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { fontFamily: FontFamily.regular, lineHeight: 22 },
  share: { padding: 4 },
});
