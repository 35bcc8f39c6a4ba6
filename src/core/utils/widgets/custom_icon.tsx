/*
 * Two small pieces without state of their own: an icon that takes its default colour and writing
 * direction from the theme and language before handing over to `AppIcon`, and the star that marks
 * a required field.
 */
import { StyleProp, Text, ViewStyle } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { AppAssetName, AppIcon } from './app_icon';

export interface CustomIconProps {
  icon: AppAssetName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon of the registry, 30 × 30 and tinted in on-secondary unless told otherwise. */
export function CustomIcon({ icon, size = 30, color, style, testID }: CustomIconProps) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  return (
    <AppIcon
      name={icon}
      size={size}
      color={color ?? theme.colors.onSecondary}
      isRtl={isRtl}
      style={style}
      testID={testID}
    />
  );
}

/** The red star of a required field. */
export function RequiredStar({ show = true }: { show?: boolean }) {
  // Lets a caller place the star without a condition of its own, as `CustomDropDown` does by
  // passing on its `required`.
  if (!show) return null;
  return <Text style={{ color: AppColors.red, fontSize: 20, fontFamily: FontFamily.regular }}>*</Text>;
}
