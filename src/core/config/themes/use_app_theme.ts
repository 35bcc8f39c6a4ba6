import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './themes_config';
import { ThemeProvider } from './theme_provider';

/** The current application theme (Paper's theme with our extras). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The palette matching the current theme. */
export function usePalette(): ThemeProvider {
  const theme = useAppTheme();
  return useMemo(() => new ThemeProvider(theme.dark), [theme.dark]);
}
