/*
 * Draws the top part of a dealer's page: the name with an optional city chip and a share button,
 * and a separate row that leads to the dealer's cars. The components keep no state; they take the
 * dealer or its id from props and read theme and language through hooks. Presses go straight to
 * the functions in dependency_details_actions, so how sharing and navigation work is decided
 * there. The title bar renders the city chip itself, while the cars row is placed by its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import type { DependencyDetails } from '../models/dependency_details_model';
import { openDealerCarsFromPage, shareDealer } from './dependency_details_actions';

/** The dealer's city in a rounded outlined chip with the location icon. */
export function DependencyDetailsCityChip({ city }: { city: string }) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  // Only the font size follows this unit, because chipText fixes the line height at 22. A unit of
  // 10 gives 13 on 22; near 17 the text would be as tall as its line.
  const u = SizeConfig.defaultSize;
  return (
    <View style={[styles.chip, { borderColor: theme.extras.divider }]} testID="dealer-city-chip">
      <AppIcon name="assets/icons/location.svg" size={18} color={theme.colors.onPrimary} />
      <Text
        style={[
          styles.chipText,
          { color: theme.colors.onPrimary, fontSize: 1.3 * u, writingDirection: isRtl ? 'rtl' : 'ltr' },
        ]}
      >
        {city}
      </Text>
    </View>
  );
}

/** Name and city at the start, the share button at the end. */
export function DependencyDetailsTitleBar({ dealer }: { dealer: DependencyDetails }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // Font size and line height both come from the unit, so their ratio stays 1.6: a unit of 10
  // gives 20 on 32.
  const u = SizeConfig.defaultSize;
  // The city test compares with '' so that it yields false, which renders nothing; a bare city &&
  // would leave an empty string as a direct child of a View, where React Native expects text only
  // inside Text. The share icon of 30 has 4 of padding and 8 of hitSlop on each side, so the touch
  // area is 54 wide.
  return (
    <View style={styles.row} testID="dealer-title-bar">
      <View style={styles.texts}>
        <Text
          style={[
            styles.name,
            {
              color: theme.colors.onPrimary,
              fontSize: 2 * u,
              lineHeight: 3.2 * u,
              writingDirection: isRtl ? 'rtl' : 'ltr',
            },
          ]}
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

/** A row that opens the dealer's cars. */
export function DependencyDetailsCarsEntry({ dealerId, fromCars }: { dealerId: number; fromCars: boolean }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // The chevron is chosen by language direction so that it points towards the end of the row,
  // where reading leads.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('dealerCars')}
      onPress={() => openDealerCarsFromPage(dealerId, fromCars)}
      style={styles.entry}
      testID="dealer-cars-entry"
    >
      <AppIcon name="private-car" size={22} color={theme.colors.secondary} />
      <Text
        style={[styles.entryText, { color: theme.colors.secondary, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
      >
        {t('dealerCars')}
      </Text>
      <AppGlyph name={isRtl ? 'chevron-left' : 'chevron-right'} size={22} color={theme.colors.secondary} />
    </Pressable>
  );
}

/**
 * flex: 1 on texts gives the name the width left beside the share button, so a long name wraps
 * instead of pushing the button out; on entryText it pushes the chevron to the end. alignItems
 * 'flex-start' keeps the chip as wide as its city.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 50, paddingHorizontal: 16 },
  entryText: {
    flex: 1,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'auto',
  },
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
