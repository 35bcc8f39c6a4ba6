/** Phones: pushes through the platform's notification module (web: `platform_push_sdk.ts`). */
import { ExpoPushSdk } from './expo_push_sdk';
import type { PushSdk } from './push_sdk';

export const pushSdk: PushSdk = new ExpoPushSdk();
