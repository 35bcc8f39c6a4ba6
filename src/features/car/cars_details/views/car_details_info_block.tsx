import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { cBoxShadow } from '../../../../core/config/themes/box_shadow';
import { AppIcon, type AppAssetName } from '../../../../core/utils/widgets/app_icon';
import { CustomShowCase } from '../../../../core/utils/widgets/custom_show_case';
import { textDirectionOf } from './car_details_actions';

export interface CarDetailsInfoBlockProps {
  icon: AppAssetName;
  text: string;
  /** Icon and text colour; the theme's secondary colour unless given. */
  color?: string;
  /** Takes the whole row (the dealer name). */
  wide?: boolean;
  onPress?: () => void;
  /** Makes the block a step of the guided tour. */
  tour?: { key: string; title: string; description: string };
  /** The ad the block belongs to. */
  adId: number;
  /** A view at the block's end (the rating button). */
  trailing?: ReactNode;
  /** Drawn as a filled button (brand red, white text): an action, not a fact. */
  filled?: boolean;
  testID?: string;
}

/** One fact of the ad: an icon and a short text on a card; some are tappable. */
export function CarDetailsInfoBlock({
  icon,
  text,
  color,
  wide = false,
  onPress,
  tour,
  adId,
  trailing,
  filled = false,
  testID,
}: CarDetailsInfoBlockProps) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const tint = filled ? AppColors.white : (color ?? theme.colors.secondary);
  const frame = [
    styles.block,
    wide ? styles.wide : styles.narrow,
    cBoxShadow,
    { backgroundColor: filled ? AppColors.red : theme.extras.card },
  ];
  const inner = (
    <>
      <AppIcon name={icon} size={wide ? 26 : 22} color={tint} isRtl={isRtl} />
      <Text
        numberOfLines={wide ? 1 : 2}
        style={[
          wide ? styles.wideText : styles.text,
          {
            color: wide ? theme.colors.onSurface : tint,
            writingDirection: wide ? (isRtl ? 'rtl' : 'ltr') : textDirectionOf(text),
          },
        ]}
      >
        {text}
      </Text>
    </>
  );
  // The trailing control sits beside the block's own, never inside it.
  const body = onPress ? (
    <View style={[frame, styles.pressFrame]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        style={({ pressed }) => [wide ? styles.widePress : styles.narrowPress, pressed && styles.pressed]}
      >
        {inner}
      </Pressable>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  ) : (
    <View testID={testID} style={frame}>
      {inner}
      {trailing}
    </View>
  );
  const placed = <View style={wide ? styles.wideHost : styles.narrowHost}>{body}</View>;
  if (!tour) return placed;
  return (
    <View style={wide ? styles.wideHost : styles.narrowHost}>
      <CustomShowCase showCaseKey={tour.key} title={tour.title} description={tour.description}>
        {body}
      </CustomShowCase>
    </View>
  );
}

const styles = StyleSheet.create({
  wideHost: { alignSelf: 'stretch' },
  narrowHost: { flex: 1 },
  block: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'center' },
  wide: { flexDirection: 'row', gap: 12, minHeight: 56 },
  narrow: { gap: 4, minHeight: 64, paddingVertical: 8, justifyContent: 'center' },
  pressFrame: { paddingHorizontal: 0, paddingVertical: 0 },
  trailing: { marginEnd: 6 },
  widePress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
    padding: 12,
  },
  narrowPress: {
    alignItems: 'center',
    gap: 4,
    alignSelf: 'stretch',
    justifyContent: 'center',
    flexGrow: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  wideText: {
    flex: 1,
    fontSize: 16,
    lineHeight: 26,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
  },
  text: { fontSize: 14, lineHeight: 22, fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
