/*
 * Shows a card with the remaining waiting time, read from MyAdsProvider, above the owner's ads. It
 * takes no props and decides by itself whether to appear, so the list can place it
 * unconditionally.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { MyAdsProvider } from '../providers/my_ads_provider';

/** The waiting time before show-first may be used again; shown only while it cannot be used. */
export function MyAdsRemainTimeCard() {
  const theme = useAppTheme();
  // The writing direction is set from the app's language, so the translated line and the time
  // below it run the same way whatever the device's own direction is.
  const { t, isRtl } = useTr();
  const remainTime = useProvider(MyAdsProvider, (p) => p.remainTime);
  // Nothing is drawn while the time is unknown, nor for a canReorder other than the number 0.
  if (!remainTime || remainTime.canReorder !== 0) return null;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]} testID="my-ads-remain-time">
      <MaterialCommunityIcons name="arrow-up-bold-circle-outline" size={30} color={theme.colors.secondary} />
      <Text
        testID="my-ads-remain-time-text"
        style={[styles.text, { color: theme.colors.onPrimary, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
      >
        {`${t('youCanChangeOrder')} \n ${remainTime.text}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginTop: 12, padding: 14, borderRadius: 14 },
  text: { flex: 1, textAlign: 'center', fontSize: 15, lineHeight: 24, fontFamily: FontFamily.bold },
});
