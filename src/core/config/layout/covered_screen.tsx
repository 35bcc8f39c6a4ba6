import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface CoveredScreenProps {
  /** The screen's background: the stack's own screen box is left without one (see `coveredScreenOptions`). */
  background: string;
  children: ReactNode;
}

/**
 * Web: the stack's screens under the top one stay in the page's layout, not painted and out of
 * reach of pointer, keyboard and screen reader. A browser forgets an element's scroll offset
 * when it leaves the layout (`display: none`), and a list measured at no size lays its rows out
 * again, so going back would show every list at its top.
 */
export function CoveredScreen({ background, children }: CoveredScreenProps) {
  const focused = useIsFocused();
  return (
    <View
      style={[styles.fill, { backgroundColor: background }, !focused && styles.covered]}
      testID="stack-screen"
    >
      {children}
    </View>
  );
}

/**
 * The stack's options for the above: its web view takes every screen under the top one out of
 * the layout unless the screens above it are "transparent", so each screen says it is one and
 * `CoveredScreen` hides the covered ones. Phones keep their native stack as it is.
 */
export const coveredScreenOptions =
  Platform.OS === 'web' ? ({ presentation: 'transparentModal' } as const) : ({} as const);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { visibility: 'hidden', pointerEvents: 'none' } as object,
});

/** True while the screen is the one in front of the stack (always, outside a navigator). */
export function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => undefined;
      const focus = navigation.addListener('focus', listener);
      const blur = navigation.addListener('blur', listener);
      return () => {
        focus();
        blur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}
