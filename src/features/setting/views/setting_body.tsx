import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { ConfirmationDialog } from '../../../core/utils/widgets/confirmation_dialog';
import { RouteNames } from '../../../core/config/route_names';
import { CustomAppBar } from '../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../core/utils/widgets/custom_buttons';
import { useOwnerSignedIn } from '../../analytic/analytics_home/views/owner_sign_in_gate';
import { ensureUserChecked } from '../../auth/user/providers/user_provider';
import { deleteAccount } from '../delete_account';
import { useOneSendAtATime } from '../../../core/utils/widgets/one_send_at_a_time';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/**
 * The settings page: the title bar and the account-deletion button with its confirmation; a
 * visitor who is not signed in is asked to sign in instead.
 */
export function SettingBody() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const [confirming, setConfirming] = useState(false);
  const signedIn = useOwnerSignedIn();
  useEffect(ensureUserChecked, []);

  // An answer that is not JSON ends the deletion without a notice.
  const deleteOnce = useOneSendAtATime(
    () => deleteAccount(Navigation),
    (error) => reportError('delete account', error),
  );
  const onConfirm = () => {
    setConfirming(false);
    return deleteOnce();
  };

  // Solid red at the right edge, half transparent at the left, whatever the reading direction.
  const gradient = ['rgba(177,32,37,0.5)', AppColors.red] as const;
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="setting-screen">
      <CustomAppBar title={t('setting')} />
      {!signedIn ? (
        <View style={styles.body} testID="setting-signed-out">
          <Text
            style={[
              styles.invite,
              { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
            ]}
          >
            {t('signInToManageAccount')}
          </Text>
          <CustomButton
            text={t('login')}
            onPress={() => Navigation.push(RouteNames.loginScreen)}
            testID="setting-sign-in"
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setConfirming(true)}
            style={({ pressed }) => [
              styles.buttonHost,
              { width: SizeConfig.screenWidth * 0.9, opacity: pressed ? 0.85 : 1 },
            ]}
            testID="setting-delete-account"
          >
            <LinearGradient
              colors={gradient}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              <View style={[styles.row, { direction: isRtl ? 'rtl' : 'ltr' }]}>
                <AppIcon name="delete" size={24} color={AppColors.white} />
                <Text style={styles.text}>{t('deleteAccount')}</Text>
              </View>
            </LinearGradient>
          </Pressable>
        </View>
      )}
      <ConfirmationDialog
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        title={t('attention')}
        content={t('deleteAccountConfirm')}
        onConfirm={() => void onConfirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  buttonHost: { maxWidth: 520, borderRadius: 14, overflow: 'hidden' },
  button: { borderRadius: 14, paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: AppColors.white, fontFamily: FontFamily.bold, fontSize: 17 },
  invite: { fontFamily: FontFamily.regular, fontSize: 16, textAlign: 'center', marginBottom: 20 },
});
