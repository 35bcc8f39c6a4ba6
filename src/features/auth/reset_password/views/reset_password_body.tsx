import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { ValidationService } from '../../../../core/utils/services/validation_service';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { CustomTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { AuthPage } from '../../login/views/auth_page';
import { submitResetPassword } from '../reset_password_submit';

/** The rules of the new-password form; the form is valid when none gives a message. */
export function resetPasswordErrors(form: { password: string; confirm: string }) {
  return [
    ValidationService.validatePassword(form.password),
    ValidationService.validateConfirmPassword(form.confirm, form.password),
  ].filter((message): message is string => message !== undefined);
}

/** The new password and its confirmation, sent with the reset token. */
export function ResetPasswordBody({ resetToken }: { resetToken: string }) {
  const { t } = useTr();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showValidation, setShowValidation] = useState(false);
  const busy = useRef(false);

  const onSubmit = async () => {
    setShowValidation(true);
    if (resetPasswordErrors({ password, confirm }).length > 0) return;
    if (busy.current) return;
    busy.current = true;
    try {
      await submitResetPassword(password, resetToken, Navigation);
    } catch (error) {
      // No answer or an answer that is not JSON: the form stays as it is, the dialog says why.
      CustomSnackBar.showRequestFailure('reset password', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <AuthPage
      testID="reset-password-screen"
      onSubmit={() => void onSubmit()}
      appBar={<CustomAppBar title={t('resetPasswordScreen')} transparent noShadow hideAction color={AppColors.lightGrey} />}
    >
      <CustomTextField
        label={t('password')}
        password
        hint="new-password"
        value={password}
        onChangeText={setPassword}
        validator={ValidationService.validatePassword}
        showValidation={showValidation}
        testID="reset-password"
      />
      <CustomTextField
        label={t('confirmPassword')}
        password
        hint="new-password"
        value={confirm}
        onChangeText={setConfirm}
        validator={(text) => ValidationService.validateConfirmPassword(text, password)}
        showValidation={showValidation}
        testID="reset-confirm"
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
