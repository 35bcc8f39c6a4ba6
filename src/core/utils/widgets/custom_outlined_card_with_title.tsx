/*
 * Draws a bordered card with its heading overlapping the top edge. The heading is positioned
 * absolutely against the outer view and filled with its own background, which hides the stretch of
 * border behind it. The outer view also sets the layout direction, so the heading's `start` offset
 * falls on the right in a right-to-left language.
 */
import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme, usePalette } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { cBoxShadow } from '../../config/themes/box_shadow';

/** A card outlined in light grey whose title sits on its top border, at the reading start. */
export function CustomOutlinedCardWithTitle({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { isRtl } = useTr();
  return (
    <View style={[styles.host, { direction: isRtl ? 'rtl' : 'ltr' }]} testID={testID}>
      {/* The title comes first, so it is read before the card's content as its heading. */}
      <View style={[styles.heading, { backgroundColor: palette.titledCardHeading }]}>
        <Text
          role="heading"
          aria-level={2}
          style={[styles.title, { color: theme.colors.onSecondary, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
        >
          {title}
        </Text>
      </View>
      <View style={[styles.card, cBoxShadow, { backgroundColor: theme.extras.card }]}>{children}</View>
    </View>
  );
}

/**
 * These numbers depend on each other: the host's top padding of 14 is half the title's line height
 * of 28, so the border passes behind the middle of the title. Card content begins at 14 + 2 + 22 =
 * 38, clear of the title's foot at 28.
 */
const styles = StyleSheet.create({
  host: { paddingTop: 14, marginHorizontal: 12, marginVertical: 8 },
  card: {
    borderWidth: 2,
    borderColor: AppColors.lightGrey,
    borderRadius: 20,
    paddingTop: 22,
    paddingBottom: 12,
    paddingHorizontal: 14,
  },
  heading: { position: 'absolute', top: 0, start: 22, paddingHorizontal: 8, zIndex: 1 },
  title: { fontSize: 18, lineHeight: 28, fontFamily: FontFamily.bold, fontWeight: '700' },
});
