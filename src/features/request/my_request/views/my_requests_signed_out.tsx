/*
 * Draws a centred red login icon above a button that pushes the login route. It keeps no state and
 * does not check the sign-in itself, so the caller decides when it appears.
 */
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';

/** Shown instead of the list when nobody is signed in: the way to the login screen. */
export function MyRequestsSignedOut() {
  const { t, isRtl } = useTr();
  return (
    <View style={styles.column} testID="my-requests-signed-out">
      <AppIcon name="login" size={90} color={AppColors.red} isRtl={isRtl} />
      <CustomButton
        text={t('login')}
        onPress={() => Navigation.push(RouteNames.loginScreen)}
        testID="my-requests-login"
      />
    </View>
  );
}

/**
 * `flex: 1` fills a parent of known height; `minHeight` still leaves 400 to centre in where the
 * parent sets no height, as inside a scroll view.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minHeight: 400, alignItems: 'center', justifyContent: 'center', gap: 28 },
});
