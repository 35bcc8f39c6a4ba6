/*
 * Shows a fixed picture and a translated text for a list without rows, taking no props, so it
 * looks alike wherever it is used apart from theme and language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { AppIcon } from './app_icon';

/** The empty state of lists: the no-data picture above the translated "no result" text. */
export function NoData() {
  const theme = useAppTheme();
  const { t } = useTr();
  return (
    <View style={styles.column} testID="no-data">
      <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
      <Text style={[styles.text, { color: theme.colors.onBackground }]}>{t('noData')}</Text>
    </View>
  );
}

/**
 * The fixed height of 400 gives the content room to centre in even where the parent has no height
 * of its own.
 */
const styles = StyleSheet.create({
  column: { height: 400, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { textAlign: 'center', fontSize: 15, lineHeight: 26, fontFamily: FontFamily.regular },
});
