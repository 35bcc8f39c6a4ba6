import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useBreakpoint } from '../../config/layout/use_breakpoint';

export interface CustomButtonProps {
  text: string;
  fontSize?: number;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The widest the main action button grows on wide windows. */
export const WIDE_BUTTON_MAX_WIDTH = 520;

/** The main action button: brand red, 90 % of the screen width, 72 high. */
export function CustomButton({ text, fontSize = 18, onPress, disabled, testID }: CustomButtonProps) {
  // Wide windows keep the button at a form's width instead of stretching it across the column.
  const { isWide } = useBreakpoint();
  const width = isWide
    ? Math.min(SizeConfig.screenWidth * 0.9, WIDE_BUTTON_MAX_WIDTH)
    : SizeConfig.screenWidth * 0.9;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={({ pressed }) => [styles.button, { width, opacity: pressed || disabled ? 0.8 : 1 }]}
    >
      <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * An extended floating button in solid brand red (see-through, its white text would not read over
 * the list under it), at the bottom start corner.
 */
export function CustomBlurFloatingButton({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View pointerEvents="box-none" style={styles.floatingHost}>
      <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.floating}>
        <View style={styles.floatingRow}>{children}</View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 72,
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 20,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
  },
  text: { color: AppColors.lightGrey, fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'center' },
  floatingHost: { position: 'absolute', bottom: 16, start: 16 },
  floating: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: AppColors.red,
    justifyContent: 'center',
    elevation: 6,
  },
  floatingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
