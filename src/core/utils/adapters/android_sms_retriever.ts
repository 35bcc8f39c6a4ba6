/**
 * Code auto-fill on Android with Google's SMS Retriever API (react-native-otp-verify): the app
 * signature is the hash a code SMS must end with; the retriever hands over the next such SMS
 * (for up to five minutes) without any SMS permission, and the code is read from its text.
 */
import type OtpVerify from 'react-native-otp-verify';

import { type SmsAutoFill, codeFromSms } from './sms_autofill';
import { reportError } from './error_reporting';

/** The parts of the retriever module used here (tests hand in a fake). */
export type SmsRetrieverModule = Pick<typeof OtpVerify, 'getHash' | 'startOtpListener' | 'removeListener'>;

/** What the retriever sends instead of a message when its five minutes are over. */
const TIMED_OUT = 'Timeout Error.';

/**
 * The module, loaded on first use: it reaches for its native half as soon as it is loaded,
 * which exists in Android builds only.
 */
function retrieverModule(): SmsRetrieverModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-otp-verify') as { default: SmsRetrieverModule }).default;
}

export class AndroidSmsRetriever implements SmsAutoFill {
  private listening = 0;
  private loaded: SmsRetrieverModule | null;

  constructor(module?: SmsRetrieverModule) {
    this.loaded = module ?? null;
  }

  private get module(): SmsRetrieverModule {
    this.loaded ??= retrieverModule();
    return this.loaded;
  }

  async getAppSignature(): Promise<string | null> {
    const hashes = await this.module.getHash();
    return Array.isArray(hashes) && typeof hashes[0] === 'string' && hashes[0] !== '' ? hashes[0] : null;
  }

  listenForCode(onCode: (code: string) => void): void {
    this.unregisterListener();
    const session = ++this.listening;
    Promise.resolve()
      .then(() =>
        this.module.startOtpListener((message) => {
          if (session !== this.listening || typeof message !== 'string' || message === TIMED_OUT) return;
          const code = codeFromSms(message);
          if (code !== null) onCode(code);
        }),
      )
      .catch((error: unknown) => reportError('sms retriever', error));
  }

  unregisterListener(): void {
    this.listening += 1;
    try {
      this.module.removeListener();
    } catch {
      // Nothing was listening, or the retriever is missing from this build.
    }
  }
}
