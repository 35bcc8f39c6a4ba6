/** Web and desktop: no push transport, so the local stand-in (phones: `platform_push_sdk.native.ts`). */
import { LocalPushSdk, type PushSdk } from './push_sdk';

export const pushSdk: PushSdk = new LocalPushSdk();
