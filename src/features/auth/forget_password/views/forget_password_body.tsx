/*
 * Keeps the typed phone number and asks for a reset code with it, either from the button or from
 * Enter in the field. Both ways run submitForgetPassword, which shows the backend's message and,
 * on 200, opens the code screen. A failure thrown on the way goes to the snack bar's failure
 * report instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { CustomInternationalTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { useOneSendAtATime } from '../../../../core/utils/widgets/one_send_at_a_time';
import { AuthPage } from '../../login/views/auth_page';
import { submitForgetPassword } from '../forget_password_submit';

/** The number whose password is to be reset; sent as typed (the field is in no form). */
export function ForgetPasswordBody() {
  const { t } = useTr();
  // National part only: 7501234567 stays like this here, and submitForgetPassword builds
  // 009647501234567 from it for the code screen.
  const [phone, setPhone] = useState('');
  // No answer or an answer that is not JSON: the form stays as it is, the dialog says why.
  const onSubmit = useOneSendAtATime(
    () => submitForgetPassword(phone, Navigation),
    (error) => CustomSnackBar.showRequestFailure('forget password', error),
  );

  // Enter and the button share one onSubmit, so using one while the other's request is running
  // meets the same guard.
  return (
    <AuthPage
      testID="forget-password-screen"
      onSubmit={() => void onSubmit()}
      appBar={
        <CustomAppBar
          title={t('forgotPassword')}
          backMode
          transparent
          noShadow
          hideAction
          color={AppColors.lightGrey}
        />
      }
    >
      <CustomInternationalTextField value={phone} onChangeText={setPhone} testID="forget-password-phone" />
      <View style={styles.center}>
        <CustomButton text={t('submit')} onPress={() => void onSubmit()} testID="forget-password-submit" />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', marginTop: 6, marginBottom: 24 },
});
