import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/config/themes/use_app_theme';

export interface RequestFormFrameProps {
  testID: string;
  appBar: ReactNode;
  /** What the rounded sheet holds. */
  children: ReactNode;
  /** Laid over the whole page after the sheet (dialogs). */
  overlay?: ReactNode;
}

/** A request form's page: the title bar on the theme colour and the rounded sheet under it. */
export function RequestFormFrame({ testID, appBar, children, overlay }: RequestFormFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]} testID={testID}>
      {appBar}
      <View
        style={[
          styles.sheet,
          { backgroundColor: theme.dark ? theme.colors.background : theme.extras.canvas },
        ]}
      >
        {children}
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { flex: 1, borderTopStartRadius: 25, borderTopEndRadius: 25, overflow: 'hidden' },
});
