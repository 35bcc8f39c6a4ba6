/**
 * Web only: the sign-in screens (sign-in, sign-up, codes, password reset). They share the
 * sign-in page, the code entry and the submit steps, so they are fetched as one chunk when the
 * first of them opens (code shared by two on-demand chunks would otherwise be moved into the
 * chunk every start loads).
 */
export { ForgetPasswordScreen } from './forget_password/forget_password_screen';
export { LoginScreen } from './login/login_screen';
export { OTPResetPasswordScreen } from './otp/otp_reset_password_screen';
export { OtpScreen } from './otp/otp_screen';
export { ResetPasswordScreen } from './reset_password/reset_password_screen';
export { SignupScreen } from './signup/signup_screen';
