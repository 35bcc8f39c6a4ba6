/*
 * Shows the form for a new password and sends it together with the reset token. The button and the
 * page's own submit share one handler, which turns the validation messages on, stops if a rule
 * fails and otherwise starts the send. `submitResetPassword` then stores the token, shows the
 * notice and navigates, so this component keeps only the form's state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { useOneSendAtATime } from '../../../../core/utils/widgets/one_send_at_a_time';
import { AuthPage } from '../../login/views/auth_page';
import { PasswordPairFields, passwordPairErrors, usePasswordPair } from '../../views/password_pair_fields';
import { submitResetPassword } from '../reset_password_submit';

/** The new password and its confirmation, sent with the reset token. */
export function ResetPasswordBody({ resetToken }: { resetToken: string }) {
  const { t } = useTr();
  const passwords = usePasswordPair();
  // Set by the first submit and never set back, so from then on the fields are told to show their
  // messages as the user corrects them.
  const [showValidation, setShowValidation] = useState(false);
  // No answer or an answer that is not JSON: the form stays as it is, the dialog says why.
  const send = useOneSendAtATime(
    () => submitResetPassword(passwords.password, resetToken, Navigation),
    (error) => CustomSnackBar.showRequestFailure('reset password', error),
  );

  const onSubmit = async () => {
    setShowValidation(true);
    // The same pair of values feeds the fields and this check. '12345' typed twice fails the
    // length rule, so the handler ends here and no request is made.
    if (passwordPairErrors(passwords).length > 0) return;
    await send();
  };

  return (
    <AuthPage
      testID="reset-password-screen"
      onSubmit={() => void onSubmit()}
      appBar={
        <CustomAppBar
          title={t('resetPasswordScreen')}
          transparent
          noShadow
          hideAction
          color={AppColors.lightGrey}
        />
      }
    >
      <PasswordPairFields
        {...passwords}
        showValidation={showValidation}
        testIDs={{ password: 'reset-password', confirm: 'reset-confirm' }}
      />
      <View style={styles.center}>
        <CustomButton text={t('reset')} onPress={() => void onSubmit()} testID="reset-submit" />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', marginTop: 6, marginBottom: 24 },
});
