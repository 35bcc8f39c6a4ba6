import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Web: the browser delivers pointer events to every view, so the root needs no gesture set-up;
 * the few screens that use the gesture library bring it with their own code.
 */
export function GestureRootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
