import { LinearGradient } from 'expo-linear-gradient';
import {
  type ReactNode,
  type RefObject,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { Navigation } from '../../config/navigation';
import { RouteNames } from '../../config/route_names';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';
import { LocalStorage, StorageKeys } from '../services/local_storage';

/** One step of a guided tour: the target view's key and the texts shown beside it. */
export interface ShowCaseStep {
  key: string;
  title: string;
  description: string;
}

interface RegisteredTarget extends ShowCaseStep {
  ref: RefObject<View | null>;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShowCaseController {
  /** Starts the tour over the given steps, in this order. Keys without a mounted target are passed over. */
  startShowCase: (keys: readonly string[]) => void;
  next: () => void;
  skipAll: () => void;
  /** The key of the step on screen, or null when no tour runs. */
  currentKey: string | null;
}

interface ScopeValue extends ShowCaseController {
  register: (target: RegisteredTarget) => () => void;
}

const ShowCaseContext = createContext<ScopeValue | null>(null);

export const TOUR_TOOLTIP_WIDTH = 150;
const CUTOUT_RADIUS = 8;
const CUTOUT_PADDING = 4;

/** Writes the stored flags so neither the cars screen nor the car-details screen shows its tour again. */
export async function suppressTours(): Promise<void> {
  await Promise.all([
    LocalStorage.setLocal(StorageKeys.carsTour, false),
    LocalStorage.setLocal(StorageKeys.carDetailsTour, false),
  ]);
}

/** The targets marked inside a scope, by key. */
class TargetRegistry {
  private readonly targets = new Map<string, RegisteredTarget>();

  add(target: RegisteredTarget): () => void {
    this.targets.set(target.key, target);
    return () => {
      if (this.targets.get(target.key) === target) this.targets.delete(target.key);
    };
  }

  get(key: string): RegisteredTarget | undefined {
    return this.targets.get(key);
  }

  /** The first position at or after `from` whose target is mounted; -1 when none is left. */
  nextMounted(keys: readonly string[], from: number): number {
    for (let i = from; i < keys.length; i++) if (this.targets.has(keys[i])) return i;
    return -1;
  }
}

export interface ShowCaseScopeProps {
  children: ReactNode;
  /** Runs after the last step's next button. */
  onFinish?: () => void;
  /**
   * Runs after skip-all has ended the tour and written both stored flags, in place of the
   * usual way out: closing the current screen and opening "/CarsScreen" (pop and push).
   */
  onSkipAll?: () => void;
}

/**
 * Hosts a guided tour over a screen: the targets inside are marked with `CustomShowCase`, the
 * screen starts it with `useShowCase().startShowCase(keys)` after its first frame.
 */
export function ShowCaseScope({ children, onFinish, onSkipAll }: ShowCaseScopeProps) {
  const [targets] = useState(() => new TargetRegistry());
  const [queue, setQueue] = useState<readonly string[]>([]);
  const [position, setPosition] = useState(-1);
  const callbacks = useRef({ onFinish, onSkipAll });
  useEffect(() => {
    callbacks.current = { onFinish, onSkipAll };
  }, [onFinish, onSkipAll]);

  const register = useCallback((target: RegisteredTarget) => targets.add(target), [targets]);
  const nextMounted = useCallback((keys: readonly string[], from: number) => targets.nextMounted(keys, from), [targets]);

  const startShowCase = useCallback(
    (keys: readonly string[]) => {
      setQueue(keys);
      setPosition(nextMounted(keys, 0));
    },
    [nextMounted],
  );

  const next = useCallback(() => {
    const following = nextMounted(queue, position + 1);
    setPosition(following);
    if (following === -1) {
      setQueue([]);
      callbacks.current.onFinish?.();
    }
  }, [nextMounted, queue, position]);

  const skipAll = useCallback(() => {
    setQueue([]);
    setPosition(-1);
    void suppressTours().finally(() => {
      const leave = callbacks.current.onSkipAll;
      if (leave) leave();
      else Navigation.popAndPush(RouteNames.carsScreen);
    });
  }, []);

  const currentKey = position >= 0 ? (queue[position] ?? null) : null;
  const value = useMemo<ScopeValue>(
    () => ({ startShowCase, next, skipAll, currentKey, register }),
    [startShowCase, next, skipAll, currentKey, register],
  );
  const step = currentKey ? targets.get(currentKey) : undefined;

  return (
    <ShowCaseContext.Provider value={value}>
      {children}
      {step ? <ShowCaseOverlay key={step.key} step={step} onNext={next} onSkipAll={skipAll} /> : null}
    </ShowCaseContext.Provider>
  );
}

/** The tour of the nearest `ShowCaseScope`. */
export function useShowCase(): ShowCaseController {
  const scope = useContext(ShowCaseContext);
  if (!scope) throw new Error('useShowCase needs a ShowCaseScope around it');
  return scope;
}

export interface CustomShowCaseProps {
  /** Identifies this step; the screen starts the tour with a list of these keys. */
  showCaseKey: string;
  title: string;
  description: string;
  /** The target view. */
  children: ReactNode;
}

/** Marks its content as the target of one guided-tour step. */
export function CustomShowCase({ showCaseKey, title, description, children }: CustomShowCaseProps) {
  const scope = useContext(ShowCaseContext);
  const ref = useRef<View>(null);
  const register = scope?.register;
  useEffect(
    () => register?.({ key: showCaseKey, title, description, ref }),
    [register, showCaseKey, title, description],
  );
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}

function ShowCaseOverlay({
  step,
  onNext,
  onSkipAll,
}: {
  step: RegisteredTarget;
  onNext: () => void;
  onSkipAll: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const { t, isRtl } = useTr();
  const [rect, setRect] = useState<Rect | null>(null);
  const [tooltipHeight, setTooltipHeight] = useState(0);
  const [entry] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Measure after the frame, when the target has its final place.
    const frame = requestAnimationFrame(() => {
      step.ref.current?.measureInWindow((x, y, w, h) => {
        if (w > 0 || h > 0) setRect({ x, y, width: w, height: h });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [step, width, height]);

  useEffect(() => {
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entry]);

  const hole = rect
    ? {
        x: rect.x - CUTOUT_PADDING,
        y: rect.y - CUTOUT_PADDING,
        w: rect.width + 2 * CUTOUT_PADDING,
        h: rect.height + 2 * CUTOUT_PADDING,
      }
    : null;
  const path = `M0 0H${width}V${height}H0Z` + (hole ? roundedRectPath(hole.x, hole.y, hole.w, hole.h, CUTOUT_RADIUS) : '');

  // Below the target when it fits, otherwise above it; centred on it and kept on screen.
  const gap = 10;
  let top = height / 2 - tooltipHeight / 2;
  let x = width / 2 - TOUR_TOOLTIP_WIDTH / 2;
  let fromAbove = true;
  if (hole) {
    const below = hole.y + hole.h + gap;
    fromAbove = below + tooltipHeight <= height - 8 || hole.y - gap - tooltipHeight < 8;
    top = fromAbove ? below : hole.y - gap - tooltipHeight;
    x = hole.x + hole.w / 2 - TOUR_TOOLTIP_WIDTH / 2;
  }
  x = Math.min(Math.max(8, x), width - TOUR_TOOLTIP_WIDTH - 8);
  top = Math.min(Math.max(8, top), Math.max(8, height - tooltipHeight - 8));

  const motion = {
    opacity: entry,
    transform: [
      { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [fromAbove ? -16 : 16, 0] }) },
      { scale: entry.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
    ],
  };

  return (
    <Portal>
      {/* Window coordinates are physical: lay the overlay out left to right. */}
      <View style={[StyleSheet.absoluteFill, styles.ltr]} testID="show-case-overlay">
        <Pressable style={StyleSheet.absoluteFill} accessible={false}>
          <Svg width={width} height={height} style={{ opacity: 0.75 }}>
            <Path d={path} fill={AppColors.darkGrey} fillOpacity={0.5} fillRule="evenodd" />
          </Svg>
        </Pressable>
        <Animated.View
          onLayout={(e) => setTooltipHeight(e.nativeEvent.layout.height)}
          style={[styles.tooltipSlot, { top, start: x }, motion]}
        >
          <LinearGradient
            colors={[AppColors.red, 'rgba(177, 32, 37, 0.2)']}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={[styles.tooltip, { direction: isRtl ? 'rtl' : 'ltr' }]}
          >
            <Text style={styles.title}>{step.title}</Text>
            <Text style={styles.description}>{step.description}</Text>
            <Pressable testID="show-case-next" accessibilityRole="button" onPress={onNext} style={styles.button}>
              <Text style={styles.buttonText}>{t('next')}</Text>
            </Pressable>
            <Pressable testID="show-case-skip-all" accessibilityRole="button" onPress={onSkipAll} style={styles.button}>
              <Text style={styles.buttonText}>{t('skipAll')}</Text>
            </Pressable>
          </LinearGradient>
        </Animated.View>
      </View>
    </Portal>
  );
}

/** A rounded rectangle as an SVG sub-path. */
function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const radius = Math.min(r, w / 2, h / 2);
  return (
    `M${x + radius} ${y}H${x + w - radius}A${radius} ${radius} 0 0 1 ${x + w} ${y + radius}` +
    `V${y + h - radius}A${radius} ${radius} 0 0 1 ${x + w - radius} ${y + h}` +
    `H${x + radius}A${radius} ${radius} 0 0 1 ${x} ${y + h - radius}` +
    `V${y + radius}A${radius} ${radius} 0 0 1 ${x + radius} ${y}Z`
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', zIndex: 900 },
  tooltipSlot: { position: 'absolute', width: TOUR_TOOLTIP_WIDTH },
  tooltip: { borderRadius: 20, padding: 12, gap: 8 },
  title: { color: AppColors.white, fontSize: 16, fontFamily: FontFamily.bold, textAlign: 'center' },
  description: { color: AppColors.white, fontSize: 13, fontFamily: FontFamily.regular, textAlign: 'center' },
  button: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 25,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 13, fontFamily: FontFamily.bold },
});
