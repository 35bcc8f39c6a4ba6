import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { useReducedMotion } from '../services/reduced_motion';

const CARD_COUNT = 5;
const SWEEP_MS = 1400;

/**
 * The loading placeholder of car and dealer lists: five card-sized grey blocks under one
 * highlight that sweeps across them in the reading direction (with reduced motion, plain
 * blocks). It does not scroll.
 */
export function CustomListShimmer() {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const { width, height } = useWindowDimensions();
  const cardWidth = width * 0.9;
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
        <View key={i} style={[styles.card, { width: cardWidth, height: cardHeight, backgroundColor: base }]}>
          {/* Physical motion: the band is placed from the left whatever the reading direction. */}
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
            <LinearGradient
              colors={['transparent', shine, 'transparent']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', gap: 16, paddingVertical: 12, overflow: 'hidden' },
  card: { borderRadius: 20, overflow: 'hidden', direction: 'ltr' },
  band: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
