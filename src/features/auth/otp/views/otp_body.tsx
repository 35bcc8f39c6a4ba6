/*
 * Runs the code entry screen: typed or SMS digits fill one code state, and a complete code goes to
 * the verification the parent gave or to the sign-up one. A ticker started on mounting drives a
 * reducer that decides when the resend control appears, and a separate count ends resending after
 * MAX_RESENDS. Two refs act as locks, so that one verification and one resend are handled at a
 * time. The SMS listener is registered once but reaches the newest handler through completeRef.
 * Unmounting stops the ticker and the listener.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { smsAutoFill } from '../../../../core/utils/adapters/platform_sms_autofill';
import { reportError } from '../../../../core/utils/adapters/error_reporting';
import { AppAnimation } from '../../../../core/utils/widgets/app_animation';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { AuthPage } from '../../login/views/auth_page';
import { resendOtpCode, shownPhoneNumber, verifySignupCode } from '../otp_submit';
import { OtpCodeInput, nextCode } from './otp_code_input';

/** Seconds before the resend control is offered, after entry and after each resend. */
export const RESEND_SECONDS = 30;
/** Resends one code screen allows. */
export const MAX_RESENDS = 3;

/**
 * canResend is kept apart from secondsLeft because 0 stands for two states: the last second still
 * being shown, and the control being on offer.
 */
interface Countdown {
  secondsLeft: number;
  canResend: boolean;
}

const START: Countdown = { secondsLeft: RESEND_SECONDS, canResend: false };

/** One tick takes a second off; the tick after 0 offers the resend control. */
function countdownStep(state: Countdown, action: 'tick' | 'restart'): Countdown {
  // Every restart returns the same START object, so it must not be changed in place.
  if (action === 'restart') return START;
  // From 30 the ticks give 29, 28 and so on to 0, with canResend still false. Tick 31 finds 0 and
  // falls through to the line below.
  if (state.secondsLeft !== 0) return { secondsLeft: state.secondsLeft - 1, canResend: state.canResend };
  // Once the control is offered, further ticks return the same object, so React sees no change of
  // state although the interval keeps running.
  return state.canResend ? state : { secondsLeft: 0, canResend: true };
}

/**
 * The two callbacks let another flow reuse this screen. Without them it verifies a sign-up and
 * requests the new code itself.
 */
export interface OtpBodyProps {
  /** The full number ("00964" + national number) the code was sent to. */
  phoneNumber: string;
  /** Replaces the sign-up verification when given. */
  onCompleteCode?: (code: string) => Promise<void> | void;
  /** Replaces the resend request when given; not waited for. */
  onResend?: () => Promise<void> | void;
}

/**
 * Used for work the user is not waiting on: the SMS signature and a resend handed to the parent.
 * Failures that the user must see go to showRequestFailure instead.
 */
function warn(what: string, error: unknown): void {
  // No answer, or an answer that is not JSON: the screen stays as it is and shows nothing.
  reportError(what, error);
}

/** Keeps a number left to right inside text of either direction. */
const isolatedLtr = (text: string) => `\u2066${text}\u2069`;

/**
 * The code screen, on the account screens' picture: the number the code went to with a way back
 * to change it, the four boxes, the resend line with its countdown and the SMS signature.
 */
export function OtpBody({ phoneNumber, onCompleteCode, onResend }: OtpBodyProps) {
  const { t, isRtl } = useTr();
  const [code, setCode] = useState('');
  const [resendCount, setResendCount] = useState(0);
  const [countdown, dispatch] = useReducer(countdownStep, START);
  const [signature, setSignature] = useState<string | null>(null);
  // These locks are refs and not state because a ref changes at once. Two completions arriving
  // before the next render would both read an old state value and send twice.
  const verifying = useRef(false);
  const resending = useRef(false);

  // A code completed while another is being verified is dropped, not queued.
  const complete = async (entered: string) => {
    if (verifying.current) return;
    verifying.current = true;
    try {
      // Only the sign-up path gets a callback for emptying the boxes. With onCompleteCode the
      // entered digits stay after a refusal, for the user to edit.
      if (onCompleteCode) await onCompleteCode(entered);
      else await verifySignupCode(entered, phoneNumber, Navigation, () => setCode(''));
    } catch (error) {
      CustomSnackBar.showRequestFailure('verify code', error);
    } finally {
      // Released after success and failure alike; without this, one failed request would block
      // every later code on this screen.
      verifying.current = false;
    }
  };
  // The SMS listener lives as long as the screen; it always reaches the current handler.
  const completeRef = useRef(complete);
  // Runs after each render, with no dependency list on purpose. The listener below is created once
  // and would otherwise keep the first render's handler, with its old phoneNumber and
  // onCompleteCode.
  useEffect(() => {
    completeRef.current = complete;
  });

  // The empty dependency list gives the screen one listener and one ticker for its whole life.
  // Everything started here that outlives a render is stopped in the cleanup.
  useEffect(() => {
    let alive = true;
    smsAutoFill
      .getAppSignature()
      .then((value) => {
        // The signature can arrive after the screen has been left; alive keeps it from setting
        // state then.
        if (alive) setSignature(value);
      })
      .catch((error: unknown) => warn('sms signature', error));
    smsAutoFill.listenForCode((smsCode) => {
      // Starting from '' makes an SMS code replace whatever was typed so far instead of being
      // added to it.
      const filled = nextCode('', smsCode);
      setCode(filled);
      // Passes filled on directly, because the code state set above is not readable until the next
      // render. Fewer than four digits fill the boxes but send nothing.
      if (filled.length === 4) void completeRef.current(filled);
    });
    // A resend resets the count but not this interval, so the first second after it can be short:
    // pressed 0.4 seconds after a tick, 30 becomes 29 after 0.6 seconds.
    const ticker = setInterval(() => dispatch('tick'), 1000);
    return () => {
      alive = false;
      smsAutoFill.unregisterListener();
      clearInterval(ticker);
    };
  }, []);

  const resend = async () => {
    // The ref covers the time while a request is open, when resendCount has not gone up yet. The
    // count check repeats the limit that the render below applies by hiding the control.
    if (resending.current || resendCount >= MAX_RESENDS) return;
    resending.current = true;
    try {
      if (onResend) {
        // Calling onResend inside then turns a synchronous throw into a rejection, so catch
        // handles both kinds. The chain is not awaited, so the countdown restarts and the try is
        // counted whatever the outcome.
        Promise.resolve()
          .then(onResend)
          .catch((error: unknown) => warn('resend code', error));
      } else {
        // This path does wait. If it throws, the restart and the count below are skipped, so the
        // control stays available and the try is not used up.
        await resendOtpCode(phoneNumber);
      }
      dispatch('restart');
      // After the third resend the count is 3, and the render swaps the countdown text for the
      // refusal and stops offering the control.
      setResendCount((n) => n + 1);
    } catch (error) {
      CustomSnackBar.showRequestFailure('resend code', error);
    } finally {
      resending.current = false;
    }
  };

  const textColor = AppColors.lightGrey;
  // Sets the direction from the app language, so a sentence that mixes words and digits does not
  // depend on its first letters for its order.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <AuthPage
      testID="otp-screen"
      appBar={
        <CustomAppBar
          title={t('otpScreen')}
          backMode
          transparent
          noShadow
          hideAction
          color={AppColors.lightGrey}
        />
      }
    >
      <View style={styles.content}>
        <AppAnimation
          name="otp"
          size={Math.min(SizeConfig.screenHeight * 0.22, 200)}
          testID="otp-animation"
        />
        <Text accessibilityRole="header" style={[styles.title, direction, { color: textColor }]}>
          {t('otpVerification')}
        </Text>
        {phoneNumber !== '' && (
          <View style={styles.sentTo}>
            <Text style={[styles.line, direction, { color: textColor }]} testID="otp-sent-to">
              {t('otpSentTo', { phone: isolatedLtr(shownPhoneNumber(phoneNumber)) })}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => Navigation.back()}
              hitSlop={8}
              style={styles.change}
              testID="otp-change-number"
            >
              <Text style={[styles.resend, { color: textColor }]}>{t('changeNumber')}</Text>
            </Pressable>
          </View>
        )}
        <OtpCodeInput
          value={code}
          onChange={setCode}
          onComplete={(c) => void complete(c)}
          label={t('otpVerification')}
          onDark
        />
        <View style={styles.resendLine} testID="otp-resend-line">
          {resendCount < MAX_RESENDS ? (
            <Text style={[styles.line, direction, { color: textColor }]}>
              {t('doNotReceiveOtp')}
              {countdown.canResend
                ? null
                : t('youCanResentOtpAfter', { second: String(countdown.secondsLeft) })}
            </Text>
          ) : (
            <Text style={[styles.line, direction, { color: textColor }]}>{t('youCannotResendOTP')}</Text>
          )}
          {resendCount < MAX_RESENDS && countdown.canResend && (
            <Pressable
              accessibilityRole="button"
              onPress={() => void resend()}
              hitSlop={8}
              style={styles.change}
              testID="otp-resend"
            >
              <Text style={[styles.resend, { color: textColor }]}>{t('resend')}</Text>
            </Pressable>
          )}
        </View>
        {signature !== null && (
          <Text style={[styles.signature, { color: textColor }]} testID="otp-signature">
            {signature}
          </Text>
        )}
      </View>
    </AuthPage>
  );
}

/**
 * The change style gives both text buttons at least 44 by 44 to tap, more than their 15-point text
 * would take. resendLine may wrap, so a long translation pushes the resend control onto a new row
 * instead of off the screen.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 24, gap: 16 },
  sentTo: { alignItems: 'center', gap: 2 },
  change: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontFamily: FontFamily.bold, fontSize: 22, textAlign: 'center' },
  resendLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: 520,
  },
  line: { fontFamily: FontFamily.regular, fontSize: 15, textAlign: 'center' },
  resend: { fontFamily: FontFamily.bold, fontSize: 15, textDecorationLine: 'underline' },
  signature: { fontFamily: FontFamily.regular, fontSize: 12 },
});
