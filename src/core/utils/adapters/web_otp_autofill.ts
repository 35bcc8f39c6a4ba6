/**
 * Code auto-fill in browsers with the WebOTP API: the browser reads the code of an SMS whose
 * last line names this site ("@dravio.example #4821") and, once the user allows it, hands it to
 * the page. Browsers without the API give nothing here; the code field's one-time-code fill
 * still works there.
 */
import { type SmsAutoFill, codeFromSms } from './sms_autofill';

/** The part of `navigator.credentials` the WebOTP API adds. */
export interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<{ code?: string } | null>;
}

/** The browser's credentials container when it has the WebOTP API, else null. */
export function browserOtpCredentials(): OtpCredentials | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  const credentials = (globalThis.navigator as { credentials?: OtpCredentials } | undefined)?.credentials;
  return credentials && typeof credentials.get === 'function' ? credentials : null;
}

export class WebOtpAutoFill implements SmsAutoFill {
  private controller: AbortController | null = null;

  constructor(private readonly credentials: OtpCredentials) {}

  async getAppSignature(): Promise<string | null> {
    return null;
  }

  listenForCode(onCode: (code: string) => void): void {
    this.unregisterListener();
    const controller = new AbortController();
    this.controller = controller;
    this.credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal })
      .then((credential) => {
        if (controller.signal.aborted || this.controller !== controller) return;
        this.controller = null;
        const code = typeof credential?.code === 'string' ? codeFromSms(credential.code) : null;
        if (code !== null) onCode(code);
      })
      // Refused by the user, stopped, or timed out: the code is typed by hand.
      .catch(() => undefined);
  }

  unregisterListener(): void {
    this.controller?.abort();
    this.controller = null;
  }

  get isListening(): boolean {
    return this.controller !== null;
  }
}
