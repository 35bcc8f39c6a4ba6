/*
 * Collects the details of a new account and has the user confirm the phone number before anything
 * is sent. A submit runs the form's rules and, if they pass, opens the dialog; confirming closes
 * it and starts the send, which hands the typed values to `submitSignup`. The state of the fields
 * lives here and outlasts the dialog, so after a cancel or a refusal the form still holds what was
 * typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { ValidationService } from '../../../../core/utils/services/validation_service';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import {
  CustomInternationalTextField,
  CustomTextField,
} from '../../../../core/utils/widgets/custom_text_fields';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { useOneSendAtATime } from '../../../../core/utils/widgets/one_send_at_a_time';
import { AuthFooter, AuthHeading, AuthPage } from '../../login/views/auth_page';
import {
  type PasswordPair,
  PasswordPairFields,
  passwordPairErrors,
  usePasswordPair,
} from '../../views/password_pair_fields';
import { submitSignup } from '../signup_submit';

/** The rules of the sign-up form, in field order; the form is valid when none gives a message. */
export function signupErrors(form: { userName: string; phone: string } & PasswordPair) {
  // A validator returns `undefined` when its rule is met, and the type guard narrows the rest to
  // strings so the password messages can be appended. An empty name with the phone 0750123456
  // gives the name message first, then the one about the leading 0.
  return [
    ValidationService.validateUserName(form.userName),
    ValidationService.validatePhoneNumber(form.phone),
  ]
    .filter((message): message is string => message !== undefined)
    .concat(passwordPairErrors(form));
}

/** The sign-up form; the number is confirmed in a dialog before the account is requested. */
export function SignupBody() {
  const { t } = useTr();
  const [userName, setUserName] = useState('');
  const [phone, setPhone] = useState('');
  const passwords = usePasswordPair();
  // Stays true after the first submit, also when that submit passed, so the fields go on being
  // told to show their messages.
  const [showValidation, setShowValidation] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const send = useOneSendAtATime(
    () => submitSignup(userName, phone, passwords.password, Navigation),
    (error) => CustomSnackBar.showRequestFailure('register', error),
  );

  // Sends nothing itself. The messages are switched on before the check so that a form stopped on
  // the next line also tells the user why.
  const onSubmit = () => {
    setShowValidation(true);
    if (signupErrors({ userName, phone, ...passwords }).length > 0) return;
    setConfirming(true);
  };

  const onConfirm = async () => {
    // Closed before the send rather than after it, so the dialog does not stay over the form while
    // the answer is on its way, nor cover the error dialog of a refusal.
    setConfirming(false);
    await send();
  };

  // The dialog names the national number as typed, without the country prefix that `submitSignup`
  // adds. Dismissing it only clears `confirming`.
  return (
    <AuthPage
      testID="signup-screen"
      onSubmit={onSubmit}
      appBar={
        <CustomAppBar
          title={t('signup')}
          backMode
          transparent
          noShadow
          hideAction
          color={AppColors.lightGrey}
        />
      }
    >
      <AuthHeading text={t('signup')} />
      <CustomTextField
        label={t('userName')}
        hint="name"
        value={userName}
        onChangeText={setUserName}
        validator={ValidationService.validateUserName}
        showValidation={showValidation}
        testID="signup-name"
      />
      <CustomInternationalTextField
        value={phone}
        onChangeText={setPhone}
        showValidation={showValidation}
        testID="signup-phone"
      />
      <PasswordPairFields
        {...passwords}
        showValidation={showValidation}
        testIDs={{ password: 'signup-password', confirm: 'signup-confirm' }}
      />
      <View style={styles.center}>
        <CustomButton text={t('signup')} onPress={onSubmit} testID="signup-submit" />
      </View>
      <AuthFooter />
      <ConfirmationDialog
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        title={t('confirmPhoneNumber')}
        content={t('isThisYourPhone', { number: phone })}
        onConfirm={() => void onConfirm()}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', marginTop: 6 },
});
