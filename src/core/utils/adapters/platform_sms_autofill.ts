/** Web and desktop: the browser's WebOTP API where it exists (phones: `platform_sms_autofill.native.ts`). */
import { type SmsAutoFill, localSmsAutoFill } from './sms_autofill';
import { WebOtpAutoFill, browserOtpCredentials } from './web_otp_autofill';

const credentials = browserOtpCredentials();

export const smsAutoFill: SmsAutoFill = credentials ? new WebOtpAutoFill(credentials) : localSmsAutoFill;
