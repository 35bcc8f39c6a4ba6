import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { navigationRef } from '../../../../core/config/navigation';
import { HOME_SCREEN, RouteNames, screenNameOf } from '../../../../core/config/route_names';
import { useTr } from '../../../../core/config/translations/use_tr';
import { pressLink, webLinkProps } from '../../../../core/utils/services/web_link_press';

const HOME_SCREENS: ReadonlySet<string> = new Set([HOME_SCREEN, screenNameOf(RouteNames.carsScreen)]);

/** Whether the screen in front is the home screen's list of cars. */
function useHomeInFront(): boolean {
  const [home, setHome] = useState(true);
  useEffect(() => {
    const update = () => {
      const name = navigationRef.isReady()
        ? (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name
        : undefined;
      setHome(name === undefined || HOME_SCREENS.has(name));
    };
    update();
    return navigationRef.addListener('state', update);
  }, []);
  return home;
}

/** The first car card of the list shown on the home screen, if one is drawn. */
function firstShownCard(): HTMLElement | null {
  const cards = document.querySelectorAll<HTMLElement>(
    '[data-testid="cars-screen"] [data-testid^="car-card-"][data-testid$="-press"]',
  );
  for (const card of Array.from(cards)) {
    const box = card.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && getComputedStyle(card).visibility !== 'hidden') return card;
  }
  return null;
}

/**
 * Web: the page's first Tab stop while the home screen is in front, "Skip to results", shown
 * while it has the focus. It takes the keyboard past the drawer and the header (menu, filter,
 * sort, regions, tabs) to the first card. Mounted before the navigators, so it comes first.
 */
export function SkipToResults() {
  const { t } = useTr();
  const [focused, setFocused] = useState(false);
  const home = useHomeInFront();
  if (Platform.OS !== 'web' || !home) return null;
  // In a navigation landmark of its own: nothing of the page lies outside the landmarks.
  return (
    <View role="navigation" aria-label={t('skipToResults')} style={styles.place} pointerEvents="box-none">
      <Pressable
        accessibilityRole="link"
        // After the key that pressed it has done its work, or the focus stays here.
        {...webLinkProps('#results')}
        onPress={(event) => pressLink(event, () => requestAnimationFrame(() => firstShownCard()?.focus()))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.link, !focused && styles.away]}
        testID="skip-to-results"
      >
        <Text style={styles.text}>{t('skipToResults')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 8, start: 8, zIndex: 10 },
  link: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    // Dark: it stands out on the red drawer and on the white header alike.
    backgroundColor: '#212121',
  },
  // Out of sight (not out of reach) until it has the focus.
  away: { opacity: 0, transform: [{ translateY: -200 }], pointerEvents: 'none' } as object,
  text: { color: '#FFFFFF', fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700' },
});
