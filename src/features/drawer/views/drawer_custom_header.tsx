import { Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { useTr } from '../../../core/config/translations/use_tr';
import { useProvider } from '../../../core/utils/state/use_provider';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { signOut } from '../sign_out';

/** The marketplace's mark, tinted light, centred. */
export function DrawerLogoHeader() {
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="DRAVIO">
      <AppIcon name="assets/images/dravio.png" size={SizeConfig.screenHeight * 0.07} color={AppColors.lightGrey} />
    </View>
  );
}

/** The drawer's top: the sign-out button while signed in, beside the logo. */
export function DrawerCustomHeader() {
  const { t, isRtl } = useTr();
  const isLoggedIn = useProvider(UserProvider, (p) => p.isLoggedIn);
  return (
    <View style={[styles.header, { height: Math.max(SizeConfig.screenHeight * 0.1, 64) }]} testID="drawer-header">
      {isLoggedIn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('signOut')}
          onPress={() =>
            void signOut(
              () => Navigation.closeDrawer(),
              (route) => Navigation.popAndPush(route),
            )
          }
          hitSlop={8}
          style={styles.signOut}
          testID="drawer-sign-out"
        >
          <AppIcon name="logout" size={26} color={AppColors.white} isRtl={isRtl} />
        </Pressable>
      ) : (
        <View style={styles.signOut} />
      )}
      <DrawerLogoHeader />
      <View style={styles.signOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  signOut: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
