/*
 * Fills the place of an empty list with a centred column of icon, message and button. The message
 * is drawn exactly as the caller passes it, while the button's label is translated here, for both
 * the eye and the screen reader. A press goes through `Navigation.resetTo` with a fixed route, so
 * the caller supplies no handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../config/navigation';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { AppIcon, type AppAssetName } from './app_icon';

/**
 * The empty state of a list the user fills from the home screen (recently viewed, saved
 * searches): a picture, what will appear here, and a way to the home screen.
 */
export function EmptyStateWithHome({
  icon,
  text,
  testID,
}: {
  icon: AppAssetName;
  /**
   * Shown as given, without a translation lookup, so pass a finished sentence and not a key.
   */
  text: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { t } = useTr();
  return (
    <View style={styles.empty} testID={testID}>
      <AppIcon name={icon} size={88} color={AppColors.red} />
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
      <Pressable
        onPress={() => Navigation.resetTo('/CarsScreen')}
        accessibilityRole="button"
        accessibilityLabel={t('goHome')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('goHome')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` centres the content within whatever height the parent gives it.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontFamily: FontFamily.regular, fontSize: 15, lineHeight: 24, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
});
