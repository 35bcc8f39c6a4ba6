import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DirectionContext } from '../../config/direction';
import { Themes } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';

/**
 * Lays its content out left to right whatever the language (phone-number field, one-time-code
 * boxes): rows, text alignment and `useIsRtlLayout()` inside it all read left-to-right.
 */
export function ForceLtr({ children, style, ...rest }: ViewProps & { children: ReactNode }) {
  const theme = useAppTheme();
  // The web build reads `dir` to set the element's direction and its text alignment.
  const webDir = { dir: 'ltr' } as object;
  return (
    <DirectionContext.Provider value="ltr">
      <PaperProvider theme={Themes.forDirection(theme, 'ltr')}>
        <View {...rest} {...webDir} style={[styles.ltr, style]}>
          {children}
        </View>
      </PaperProvider>
    </DirectionContext.Provider>
  );
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
