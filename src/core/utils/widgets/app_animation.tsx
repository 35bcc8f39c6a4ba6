/*
 * Draws three small looping illustrations from SVG shapes. AppAnimation picks the length of the
 * loop, gets one Animated.Value from useLoop and hands it to the art that matches the name. The
 * arts only map that 0 to 1 value to movement, tilt or opacity, so timing, clean-up and the
 * reduced-motion rule stay in one place. Each art must also look right at 0.5, where the value
 * rests when motion is reduced.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { Circle, Path, Rect, Svg } from './svg/svg_parts';

import { AppColors } from '../../config/themes/app_colors';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useReducedMotion } from '../services/reduced_motion';

/** The animations the screens name ("assets/lotties/<name>.json"), drawn by the app itself. */
export type AppAnimationName = 'update' | 'otp' | 'contact-us';

export interface AppAnimationProps {
  name: AppAnimationName;
  /** Height of the animation; it is as wide as it is high. */
  size: number;
  testID?: string;
}

/** A looping value from 0 to 1 and back; with reduced motion it rests halfway. */
function useLoop(duration: number): Animated.Value {
  // The initializer runs on the first render only, so the loop and the interpolations keep sharing
  // one value across re-renders.
  const [value] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      // If the setting turns on mid-loop, the previous effect's clean-up has already stopped the
      // loop, so nothing moves the value off 0.5.
      value.setValue(0.5);
      return;
    }
    // The web has no native driver. On phones it can be used because the value feeds only
    // transforms and opacity; it cannot animate layout styles such as width or top.
    const useNativeDriver = Platform.OS !== 'web';
    // One round takes twice the duration, so 900 gives 1.8 seconds. It ends at 0, where the next
    // round begins, so the loop has no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration, easing: Easing.inOut(Easing.quad), useNativeDriver }),
        Animated.timing(value, { toValue: 0, duration, easing: Easing.inOut(Easing.quad), useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration, still]);
  return value;
}

/** A phone whose arrow rises: a new version is waiting. */
function UpdateArt({ size, t }: { size: number; t: Animated.Value }) {
  const outline = useAppTheme().extras.icon;
  // At size 100 the arrow moves from 6 below its drawn place to 6 above it; at rest the offset is
  // 0.
  const rise = t.interpolate({ inputRange: [0, 1], outputRange: [size * 0.06, -size * 0.06] });
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100" style={{ position: 'absolute' }}>
        <Rect x={28} y={10} width={44} height={80} rx={8} fill="none" stroke={outline} strokeWidth={4} />
        <Rect x={42} y={80} width={16} height={3} rx={1.5} fill={outline} />
      </Svg>
      <Animated.View
        style={{ position: 'absolute', width: size, height: size, transform: [{ translateY: rise }] }}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path d="M50 28 L64 44 H55 V62 H45 V44 H36 Z" fill={AppColors.red} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A message bubble with three dots lighting up in turn: a code is on its way. */
function OtpArt({ size, t }: { size: number; t: Animated.Value }) {
  // Dots 0, 1 and 2 peak at 0.33, 0.66 and 0.99, and in reverse order while the value runs back.
  // At rest (0.5) their opacities are about 0.82, 0.66 and 0.3.
  const dot = (i: number) =>
    t.interpolate({
      inputRange: [0, 0.33 * i, 0.33 * i + 0.33, 1],
      outputRange: [0.3, 0.3, 1, 0.3],
      extrapolate: 'clamp',
    });
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100" style={{ position: 'absolute' }}>
        <Path
          d="M14 22 H86 A8 8 0 0 1 94 30 V66 A8 8 0 0 1 86 74 H40 L24 88 V74 H14 A8 8 0 0 1 6 66 V30 A8 8 0 0 1 14 22 Z"
          fill={AppColors.red}
        />
      </Svg>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            top: size * 0.42,
            left: size * (0.28 + i * 0.17),
            width: size * 0.1,
            height: size * 0.1,
            opacity: dot(i),
          }}
        >
          <Svg width="100%" height="100%" viewBox="0 0 10 10">
            <Circle cx={5} cy={5} r={5} fill={AppColors.white} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

/** An envelope that bobs gently: write to us. */
function ContactArt({ size, t }: { size: number; t: Animated.Value }) {
  // At rest the envelope sits 2.5% of its size higher and is level, since the tilt passes 0
  // degrees at 0.5.
  const bob = t.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.05] });
  const tilt = t.interpolate({ inputRange: [0, 1], outputRange: ['-4deg', '4deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ translateY: bob }, { rotate: tilt }] }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Rect
          x={12}
          y={26}
          width={76}
          height={50}
          rx={6}
          fill={AppColors.lightGrey}
          stroke={AppColors.darkGrey}
          strokeWidth={3}
        />
        <Path
          d="M14 30 L50 56 L86 30"
          fill="none"
          stroke={AppColors.red}
          strokeWidth={4}
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}

/** One of the app's animations, looping while it is shown (standing still with reduced motion). */
export function AppAnimation({ name, size, testID }: AppAnimationProps) {
  // A change of name to or from 'otp' changes the duration, which makes useLoop stop the old loop
  // and start another.
  const t = useLoop(name === 'otp' ? 900 : 1200);
  return (
    <View
      style={{ alignSelf: 'center', width: size, height: size }}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {name === 'update' && <UpdateArt size={size} t={t} />}
      {name === 'otp' && <OtpArt size={size} t={t} />}
      {name === 'contact-us' && <ContactArt size={size} t={t} />}
    </View>
  );
}
