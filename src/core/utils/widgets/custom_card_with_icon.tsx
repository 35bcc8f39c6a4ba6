/*
 * Draws a pressable tile whose colours come from the app theme and whose height comes from the
 * screen size. It keeps no state of its own: a tap goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { SizeConfig } from '../../config/size_config';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { AppAssetName } from './app_icon';
import { CustomIcon } from './custom_icon';

/** A tappable tile: an icon above a centred text, 17 % of the screen height high. */
export function CustomCardWithIcon({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: AppAssetName;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The height is worked out on each render, so a screen height of 800 gives a tile 136 high. Text
  // past three lines is cut, which keeps it inside that height.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.card,
        { height: SizeConfig.screenHeight * 0.17, backgroundColor: theme.colors.onPrimaryContainer },
      ]}
    >
      <CustomIcon icon={icon} size={40} />
      <Text style={[styles.text, { color: theme.colors.onSecondary }]} numberOfLines={3}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Holds only fixed values, since it is built once at module load; the theme's colours and the
 * height are added during render.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    gap: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { fontSize: 15, textAlign: 'center', fontFamily: FontFamily.regular },
});
