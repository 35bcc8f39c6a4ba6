/*
 * Draws a spinner from two looping animated values: `turn` rotates an SVG ring with one coloured
 * arc, and `pulse` scales the hub at its centre. One effect starts and stops both loops and
 * follows the reduced-motion setting. All measures are fractions of `size`, so the small and large
 * marks have the same proportions.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Circle, Svg } from './svg/svg_parts';

import { AppColors } from '../../config/themes/app_colors';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useReducedMotion } from '../services/reduced_motion';

export interface CustomLoadingProps {
  /** 60 wide instead of 200. */
  small?: boolean;
}

/**
 * The loading mark: a turning wheel rim in the brand red around a pulsing hub, centred,
 * 60 wide when small, else 200. With reduced motion it stands still.
 */
export function CustomLoading({ small = false }: CustomLoadingProps) {
  const theme = useAppTheme();
  const size = small ? 60 : 200;
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  // When reduced motion is switched on, the cleanup of the previous run stops the loops first, so
  // the resting values set here stay: no rotation, and the hub at full size.
  useEffect(() => {
    if (still) {
      turn.setValue(0);
      pulse.setValue(1);
      return;
    }
    // Only transforms are animated, which the native driver supports. The web has no native
    // driver.
    const useNativeDriver = Platform.OS !== 'web';
    // Linear easing keeps the speed even across the restart, and 360 degrees looks the same as 0,
    // so the loop has no visible seam.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver }),
    );
    // Two halves of 550 ms match the 1100 ms turn, so one beat goes with one rotation. Ending at 0
    // lets the next round start without a jump.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 550,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 550,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    spin.start();
    beat.start();
    return () => {
      spin.stop();
      beat.stop();
    };
  }, [turn, pulse, still]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const hubScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  const track = theme.dark ? 'rgba(255,255,255,0.15)' : 'rgba(49,53,59,0.12)';
  const stroke = size * 0.09;
  // A stroke is centred on its radius, so half of it lies outside. At size 200 the stroke is 18
  // and `r` is 82, which puts the outer edge at 91, inside the 100 available.
  const r = size / 2 - stroke;
  // The dash and the gap, 0.28 and 0.72 of this length, add up to one full round, so exactly one
  // arc shows. At size 200 that is about 144 drawn out of 515.
  const circumference = 2 * Math.PI * r;

  return (
    <View
      style={styles.centre}
      testID="custom-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
    >
      <View style={{ width: size, height: size }}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
          <Svg width={size} height={size}>
            <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={r}
              stroke={AppColors.red}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeDasharray={`${circumference * 0.28} ${circumference * 0.72}`}
              fill="none"
            />
          </Svg>
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { transform: [{ scale: hubScale }] }]}>
          <View
            style={{
              width: size * 0.3,
              height: size * 0.3,
              borderRadius: size * 0.15,
              borderWidth: size * 0.04,
              borderColor: AppColors.red,
              backgroundColor: theme.dark ? AppColors.darkGrey : AppColors.white,
            }}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Used twice: for the whole mark in its container, and for the hub within its layer that fills the
 * ring's box.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
