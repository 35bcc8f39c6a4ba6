import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { ensureUserChecked, UserProvider } from '../../auth/user/providers/user_provider';
import { MyRequestProvider } from './providers/my_request_provider';
import { MyRequestBody } from './views/my_request_body';

/** A token is stored on this device. */
function hasStoredToken(): boolean {
  const token = LocalStorage.getLocal(StorageKeys.token);
  return typeof token === 'string' && token !== '' && token !== 'null';
}

/**
 * "/MyRequestsScreen": the signed-in owner's ad requests, reloaded on each opening. Without a
 * stored token, or once the backend says the token belongs to nobody, the screen offers the
 * login instead of asking for the list.
 */
export function MyRequestsScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.myRequests);
  // Re-read on every change of the user so a sign-in or sign-out shows at once.
  const signedOutByBackend = useProvider(UserProvider, (p) => p.checked && !p.isLoggedIn);
  const signedIn = hasStoredToken() && !signedOutByBackend;

  useEffect(ensureUserChecked, []);
  useEffect(() => {
    if (signedIn) void readProvider(MyRequestProvider).indexRequests();
  }, [signedIn]);

  return <MyRequestBody signedIn={signedIn} />;
}
