import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../themes/use_app_theme';
import { COLUMN_MAX_WIDTH, GRID_MAX_WIDTH, useBreakpoint } from './use_breakpoint';

export interface WideFrameProps {
  /** Screens that lay their content out as grids (car lists, details side by side) get the wider frame. */
  grid: boolean;
  children: ReactNode;
}

/**
 * Centres a screen in a column of a maximum width on wide windows; on phones the column is the
 * whole screen. The views are the same at every width: a window resized across a breakpoint
 * keeps its screen mounted, with everything it shows and holds.
 */
export function WideFrame({ grid, children }: WideFrameProps) {
  const { isWide } = useBreakpoint();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.outer, isWide && { backgroundColor: theme.extras.scaffold }]}
      testID={isWide ? 'wide-frame' : undefined}
    >
      {/* The screen is the page's main region: what lies outside it is the drawer and the dialogs. */}
      <View
        role="main"
        style={[styles.inner, isWide && { maxWidth: grid ? GRID_MAX_WIDTH : COLUMN_MAX_WIDTH }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%', alignSelf: 'center' },
});
