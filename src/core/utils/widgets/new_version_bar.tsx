import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';

/**
 * Web: the bar at the bottom that says a newer build is out (shown once the app-shell worker
 * says so) and offers to reload into it. It stays until used: the running build keeps working
 * meanwhile.
 */
export function NewVersionBar() {
  const { t } = useTr();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View role="status" aria-live="polite" style={styles.bar} testID="new-version-bar">
        <Text style={styles.text}>{t('newVersionReady')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => window.location.reload()}
          style={styles.button}
          testID="new-version-reload"
        >
          <Text style={styles.buttonText}>{t('reload')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0, bottom: 16, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingStart: 20,
    paddingEnd: 8,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#212121',
    maxWidth: '92%',
  },
  text: { color: '#FFFFFF', fontSize: 15, fontFamily: FontFamily.regular, flexShrink: 1 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: AppColors.red,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700' },
});
