import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';

import { useReducedMotion } from '../services/reduced_motion';

/** Names longer than this scroll sideways instead of standing still. */
export const TICKER_MIN_LENGTH = 34;

export const TickerTiming = {
  /** Logical pixels per second. */
  speed: 20,
  pauseMs: 3000,
  returnMs: 800,
  startDelayMs: 1000,
} as const;

/** True when a name is long enough to scroll (more than 33 characters). */
export function needsTicker(text: string): boolean {
  return text.length >= TICKER_MIN_LENGTH;
}

export interface TickerTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  isRtl?: boolean;
  testID?: string;
}

/**
 * One line of text. A long text scrolls to its end at 20 px/s, waits 3 s, eases back in 0.8 s
 * and waits 3 s again, starting 1 s after it appears; a short one stands still. With reduced
 * motion a long text stands still too, and is scrolled by hand.
 */
export function TickerText({ text, style, isRtl = false, testID }: TickerTextProps) {
  const ticking = needsTicker(text);
  const offset = useState(() => new Animated.Value(0))[0];
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const distance = Math.max(0, textWidth - boxWidth);
  const still = useReducedMotion();

  useEffect(() => {
    if (still) offset.setValue(0);
    if (still || !ticking || distance <= 0) return;
    offset.setValue(0);
    const toEnd = isRtl ? distance : -distance;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(TickerTiming.pauseMs),
        Animated.timing(offset, {
          toValue: toEnd,
          duration: (distance / TickerTiming.speed) * 1000,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.delay(TickerTiming.pauseMs),
        Animated.timing(offset, {
          toValue: 0,
          duration: TickerTiming.returnMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    const start = setTimeout(() => loop.start(), TickerTiming.startDelayMs);
    return () => {
      clearTimeout(start);
      loop.stop();
    };
  }, [ticking, distance, isRtl, offset, still]);

  if (!ticking) {
    return (
      <Text numberOfLines={1} style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <View
      style={styles.box}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID ? `${testID}-ticker` : 'ticker'}
    >
      <ScrollView
        horizontal
        scrollEnabled={still}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Animated.View
          style={{ transform: [{ translateX: offset }] }}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          <Text style={style} testID={testID} numberOfLines={1}>
            {text}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexShrink: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1 },
});
