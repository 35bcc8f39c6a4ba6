/*
 * Lays out a one-line title with a close button beside it; closing is left entirely to the
 * caller's onClose.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useTr } from '../../../core/config/translations/use_tr';
import { startAligned } from './filter_text_style';

/** The panel's header: the title and a round close button at its end. */
export function FilterDialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const theme = useAppTheme();
  // The direction flag is used for the title's alignment only; the row itself has no direction of
  // its own here.
  const { t, isRtl } = useTr();
  // The button swaps the theme's pair of colours: onPrimary, the title's text colour, becomes its
  // fill, and primary colours the icon, so the two stay in contrast when the theme changes.
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.title, startAligned(isRtl), { color: theme.colors.onPrimary }]}
      >
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        hitSlop={8}
        style={[styles.close, { backgroundColor: theme.colors.onPrimary }]}
      >
        <MaterialIcons name="close" size={15} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width and pushes the button to the end. The button is a
 * circle of 30 with radius 15, and its hitSlop of 8 on each side widens the touch area to 46.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 12,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', fontFamily: FontFamily.bold },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
