/**
 * Phones: the SMS Retriever on Android; iOS has no retriever for apps (its keyboard suggests the
 * code from the SMS itself), so the local stand-in (web: `platform_sms_autofill.ts`).
 */
import { Platform } from 'react-native';

import { AndroidSmsRetriever } from './android_sms_retriever';
import { type SmsAutoFill, localSmsAutoFill } from './sms_autofill';

export const smsAutoFill: SmsAutoFill =
  Platform.OS === 'android' ? new AndroidSmsRetriever() : localSmsAutoFill;
