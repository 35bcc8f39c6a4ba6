/*
 * Shows two translated texts, a heading and a line below it, in the theme's colours and the
 * reading direction of the current language. It reads no contact data, so it looks the same
 * whatever the load state is.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';

/** "How can we help you?" and the invitation to write to us, centred. */
export function ContactUsHelpMessage() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // `as const` keeps the literal types 'rtl' and 'ltr'; widened to string, the object would no
  // longer fit the text style.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.host} testID="contact-us-help">
      <Text accessibilityRole="header" style={[styles.title, direction, { color: theme.colors.onSecondary }]}>
        {t('contactUsMessage1')}
      </Text>
      <Text style={[styles.text, direction, { color: theme.extras.icon }]}>{t('contactUsMessage2')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  title: { fontSize: 18, fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 22, fontFamily: FontFamily.regular, textAlign: 'center' },
});
