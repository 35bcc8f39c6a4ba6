/**
 * The platform's in-app rating dialog behind an interface of our own. The local implementation
 * has no store to talk to: it reports the dialog as unavailable on web and desktop and, on
 * phones, only notes the request in the debug log until a store SDK is plugged in here.
 */
import { Platform } from 'react-native';

export interface InAppReview {
  /** True when the platform can show its rating dialog now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its rating dialog (it may decide not to). */
  requestReview(): Promise<void>;
}

class LocalInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  }

  async requestReview(): Promise<void> {
    console.info('in-app rating requested');
  }
}

export const inAppReview: InAppReview = new LocalInAppReview();
