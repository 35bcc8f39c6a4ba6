import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { useReducedMotion } from '../services/reduced_motion';
import { EarlyListPicture } from './early_list_picture';

const CARD_COUNT = 5;
/** A car card's margins (custom_card.tsx): its picture's box starts this far in, and 8 down. */
const CARD_MARGIN = 12;
const SWEEP_MS = 1400;

/**
 * The loading placeholder of car and dealer lists: five grey blocks in the boxes of a phone's car
 * cards' pictures (the card's margins, the screen's width less them, 0.3 of its height), under one
 * highlight that sweeps across them in the reading direction (with reduced motion, plain blocks).
 * It does not scroll. With `early` (the home list's first load), the first block shows the first
 * car's picture as soon as the web page's early answer has given it, in the box the first card's
 * picture takes.
 */
export function CustomListShimmer({ early = false }: { early?: boolean }) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const { width, height } = useWindowDimensions();
  const cardWidth = width - 2 * CARD_MARGIN;
  const cardHeight = height * 0.3;
  const [sweep] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  useEffect(() => {
    if (still) {
      sweep.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);

  const base = theme.dark ? '#3A3E45' : '#E0E0E0';
  const shine = theme.dark ? 'rgba(255,255,255,0.10)' : 'rgba(255,255,255,0.75)';
  const band = cardWidth * 0.6;
  const from = isRtl ? cardWidth : -band;
  const to = isRtl ? -band : cardWidth;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <View style={styles.list} testID="custom-list-shimmer" accessibilityLabel="loading" pointerEvents="none">
      {Array.from({ length: CARD_COUNT }, (_, i) => (
        <View
          key={i}
          style={[styles.card, { height: cardHeight, backgroundColor: base }]}
          testID={i === 0 ? 'custom-list-shimmer-first' : undefined}
        >
          {/* Physical motion: the band is placed from the left whatever the reading direction. */}
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
            <LinearGradient
              colors={['transparent', shine, 'transparent']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          {i === 0 && early ? <EarlyListPicture /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'hidden' },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
    direction: 'ltr',
  },
  band: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
