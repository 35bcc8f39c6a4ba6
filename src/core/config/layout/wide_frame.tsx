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
 * Centres a screen in a column of a maximum width on wide windows; phones get the screen as it
 * is, with nothing around it.
 */
export function WideFrame({ grid, children }: WideFrameProps) {
  const { isWide } = useBreakpoint();
  const theme = useAppTheme();
  if (!isWide) return <>{children}</>;
  return (
    <View style={[styles.outer, { backgroundColor: theme.extras.scaffold }]} testID="wide-frame">
      <View style={[styles.inner, { maxWidth: grid ? GRID_MAX_WIDTH : COLUMN_MAX_WIDTH }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%', alignSelf: 'center' },
});
