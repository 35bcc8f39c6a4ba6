/**
 * SMS code auto-fill behind an interface of our own: the app's SMS signature (the hash a code
 * SMS must carry to reach this app), listening for one incoming code SMS, and stopping. Which
 * implementation runs is chosen in `platform_sms_autofill.ts` (web: the browser's WebOTP API)
 * and `platform_sms_autofill.native.ts` (Android: the SMS Retriever). The local one here has no
 * retriever: it gives no signature and delivers only what a test hands it. Besides these, the
 * web's code field offers the browser's own fill (`autoComplete="one-time-code"`) and iOS's
 * keyboard suggests the code (`textContentType`).
 */

export interface SmsAutoFill {
  /** The app's SMS signature, or null when the platform has none. */
  getAppSignature(): Promise<string | null>;
  /** Starts listening; `onCode` receives the code read from the next code SMS. */
  listenForCode(onCode: (code: string) => void): void;
  /** Stops listening (safe to call when not listening). */
  unregisterListener(): void;
}

/** The first run of 4 to 7 digits of a message, the way code SMS texts carry their code. */
export const SMS_CODE_PATTERN = /\d{4,7}/;

/** The code an SMS text carries, or null when it holds none. */
export function codeFromSms(text: string): string | null {
  const match = SMS_CODE_PATTERN.exec(text);
  return match ? match[0] : null;
}

class LocalSmsAutoFill implements SmsAutoFill {
  private listener: ((code: string) => void) | null = null;

  async getAppSignature(): Promise<string | null> {
    return null;
  }

  listenForCode(onCode: (code: string) => void): void {
    this.listener = onCode;
  }

  unregisterListener(): void {
    this.listener = null;
  }

  /** Whether a screen is listening now (for tests and diagnostics). */
  get isListening(): boolean {
    return this.listener !== null;
  }

  /** Hands an SMS text to the listener, as a platform retriever would. */
  deliverSms(text: string): void {
    const code = codeFromSms(text);
    if (code !== null) this.listener?.(code);
  }
}

export const localSmsAutoFill = new LocalSmsAutoFill();
