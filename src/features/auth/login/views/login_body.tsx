/*
 * Holds the typed phone number and password and hands both to submitLogin once the number passes
 * validation. The page's own submit and the login button run the same handler, so both ways of
 * sending follow the same checks. That handler first turns on the phone field's validation
 * display, then stops on a bad number, and otherwise calls the sender built by useOneSendAtATime
 * from the request and its failure callback. The reset and sign-up controls push their routes and
 * carry over nothing that was typed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { ValidationService } from '../../../../core/utils/services/validation_service';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import {
  CustomInternationalTextField,
  CustomTextField,
} from '../../../../core/utils/widgets/custom_text_fields';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { useOneSendAtATime } from '../../../../core/utils/widgets/one_send_at_a_time';
import { submitLogin } from '../login_submit';
import { AuthFooter, AuthHeading, AuthPage } from './auth_page';

export const FORGET_PASSWORD_ROUTE = '/ForgetPasswordScreen';
export const SIGN_UP_ROUTE = '/SignUpScreen';

/** The sign-in form: phone number (the only rule), password, and the ways to reset or sign up. */
export function LoginBody() {
  const { t } = useTr();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Starts false so that the untouched, empty phone field is not marked wrong on opening. The
  // first submit sets it to true and nothing here sets it back, so later edits are judged as they
  // are typed.
  const [showValidation, setShowValidation] = useState(false);
  // No answer or an answer that is not JSON: the form stays as it is, the dialog says why.
  const send = useOneSendAtATime(
    () => submitLogin(phone, password, Navigation),
    (error) => CustomSnackBar.showRequestFailure('login', error),
  );

  // Validation display is switched on before the check, because the early return below would
  // otherwise leave the user with no sign of why nothing was sent.
  const onSubmit = async () => {
    setShowValidation(true);
    // undefined means the number is valid; any other result ends the submit here. The password is
    // not checked on this side, so an empty one still goes to submitLogin.
    if (ValidationService.validatePhoneNumber(phone) !== undefined) return;
    // The request closure reads phone and password from the current render, so what is sent is
    // what the fields show.
    await send();
  };

  return (
    <AuthPage
      testID="login-screen"
      onSubmit={() => void onSubmit()}
      appBar={
        <CustomAppBar
          title={t('login')}
          transparent
          noShadow
          color={AppColors.lightGrey}
          titleIsHeading={false}
        />
      }
    >
      <AuthHeading text={t('login')} />
      <CustomInternationalTextField
        value={phone}
        onChangeText={setPhone}
        showValidation={showValidation}
        testID="login-phone"
      />
      <CustomTextField
        label={t('password')}
        password
        hint="current-password"
        value={password}
        onChangeText={setPassword}
        testID="login-password"
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => Navigation.push(FORGET_PASSWORD_ROUTE)}
        style={styles.forgot}
        testID="login-forgot"
      >
        <Text style={styles.forgotText}>{t('forgotPassword')}</Text>
      </Pressable>
      <View style={styles.center}>
        <CustomButton text={t('login')} onPress={() => void onSubmit()} testID="login-submit" />
      </View>
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t('youNotHaveAccount')}</Text>
        <View style={styles.line} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => Navigation.push(SIGN_UP_ROUTE)}
        style={({ pressed }) => [styles.secondary, { opacity: pressed ? 0.7 : 1 }]}
        testID="login-signup"
      >
        <Text style={styles.secondaryText}>{t('signupScreen')}</Text>
      </Pressable>
      <AuthFooter />
    </AuthPage>
  );
}

/**
 * The colours are light because the form sits on the dark picture of the account pages. The forgot
 * link keeps a height of 44 so that its 14-point text stays easy to tap, and the divider lines
 * take flex 1 to share the width left beside the text.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  forgotText: { color: AppColors.lightGrey, fontFamily: FontFamily.bold, fontSize: 14 },
  center: { alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lightGrey, opacity: 0.6 },
  dividerText: { color: AppColors.lightGrey, fontFamily: FontFamily.regular, fontSize: 13 },
  secondary: {
    alignSelf: 'center',
    width: '90%',
    height: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: AppColors.lightGrey, fontFamily: FontFamily.bold, fontSize: 17 },
});
