import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { AppIcon } from './app_icon';

/** How far the finger must pull (after damping) for a release to refresh. */
export const PULL_TRIGGER = 64;
/** The furthest the mark travels. */
const PULL_MAX = 96;
/** The finger's travel counts half: the list feels held back. */
const PULL_DAMPING = 0.5;

export interface PullToRefresh {
  refreshing: boolean;
  /** Runs the refresh once (a second pull while one runs does nothing). */
  refresh: () => void;
  /** For the list's `refreshControl` on phones; none on the web, where the area does the work. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * Pull to refresh for a list screen: give `refreshControl` to the list and wrap it in
 * `PullToRefreshArea`. `onRefresh` reloads the list; the mark spins until it has settled.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown> | void, topInset = 0): PullToRefresh {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, []);
  const refreshControl =
    Platform.OS === 'web' ? undefined : (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        progressViewOffset={topInset}
        colors={[AppColors.red]}
        tintColor={theme.colors.secondary}
        progressBackgroundColor={theme.extras.card}
      />
    );
  return { refreshing, refresh, refreshControl };
}

/** The scrolling element a touch started in (inside `area`), or null when nothing there scrolls. */
function scrollerOf(target: EventTarget | null, area: HTMLElement): HTMLElement | null {
  let node = target as HTMLElement | null;
  while (node && node !== area.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * The list's surroundings that answer a pull from the top. On the web it follows the finger: a
 * downward drag with the list at its top brings the mark down, and a release past the trigger
 * refreshes. On phones the list's own `refreshControl` does this and the area only draws.
 */
export function PullToRefreshArea({
  pull,
  children,
  topInset = 0,
}: {
  pull: PullToRefresh;
  children: ReactNode;
  /** Room above the list's content (a pinned header): the mark appears under it. */
  topInset?: number;
}) {
  const theme = useAppTheme();
  const { t } = useTr();
  const area = useRef<View>(null);
  const [distance] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const refreshRef = useRef(pull.refresh);
  useEffect(() => {
    refreshRef.current = pull.refresh;
  }, [pull.refresh]);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let travel = 0;
    let vertical: boolean | null = null;
    const reset = () => {
      start = null;
      travel = 0;
      vertical = null;
      setPulling(false);
      Animated.timing(distance, { toValue: 0, duration: 180, useNativeDriver: false }).start();
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const scroller = scrollerOf(event.target, node);
      if (scroller && scroller.scrollTop > 0) return;
      start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    };
    const onMove = (event: TouchEvent) => {
      if (!start || event.touches.length !== 1) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      if (vertical === null && Math.abs(dx) + Math.abs(dy) > 6) vertical = Math.abs(dy) > Math.abs(dx);
      if (!vertical || dy <= 0) {
        if (vertical === false || dy < 0) start = null;
        return;
      }
      travel = Math.min(PULL_MAX, dy * PULL_DAMPING);
      if (event.cancelable) event.preventDefault();
      setPulling(true);
      distance.setValue(travel);
    };
    const onEnd = () => {
      if (!start) return;
      if (travel >= PULL_TRIGGER) refreshRef.current();
      reset();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, [distance]);

  if (Platform.OS !== 'web') return <>{children}</>;
  const shown = pulling || pull.refreshing;
  const translateY = pull.refreshing && !pulling ? PULL_TRIGGER : distance;
  const turn = distance.interpolate({
    inputRange: [0, PULL_TRIGGER],
    outputRange: ['0deg', '180deg'],
    extrapolate: 'clamp',
  });
  return (
    <View ref={area} style={styles.fill}>
      {children}
      {shown ? (
        <Animated.View
          pointerEvents="none"
          testID="pull-to-refresh-mark"
          style={[
            styles.mark,
            { top: topInset - 40, backgroundColor: theme.extras.card, transform: [{ translateY }] },
          ]}
        >
          {pull.refreshing ? (
            <ActivityIndicator color={AppColors.red} accessibilityLabel={t('loading')} />
          ) : (
            <Animated.View style={{ transform: [{ rotate: turn }] }}>
              <AppIcon name="chevronDown" size={24} color={AppColors.red} />
            </Animated.View>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mark: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
