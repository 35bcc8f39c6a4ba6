import { useEffect } from 'react';

import { argAt, type RouteArgs, type RouteScreenProps } from '../../../core/config/route_args';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { ensureUserChecked, UserProvider } from '../../auth/user/providers/user_provider';
import { RequestAlbumProvider } from './providers/request_album_provider';
import { RequestAlbumBody } from './views/request_album_body';

/** A token is stored on this device. */
function hasStoredToken(): boolean {
  const token = LocalStorage.getLocal(StorageKeys.token);
  return typeof token === 'string' && token !== '' && token !== 'null';
}

/** The request id of the first argument as text; null when the arguments are missing (a reloaded web page). */
export function requestIdArgument(args: RouteArgs | undefined): string | null {
  const raw = argAt(args, 0, null);
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const id = String(raw).trim();
  return id === '' ? null : id;
}

/**
 * "/RequestAlbumScreen": the photos of one ad request, loaded on each opening. Signed out, the
 * screen offers the login instead of asking for the album.
 */
export function RequestAlbumScreen({ args }: RouteScreenProps<'/RequestAlbumScreen'>) {
  const requestId = requestIdArgument(args);
  const signedOutByBackend = useProvider(UserProvider, (p) => p.checked && !p.isLoggedIn);
  const signedIn = hasStoredToken() && !signedOutByBackend;

  useEffect(ensureUserChecked, []);
  useEffect(() => {
    if (signedIn && requestId !== null) void readProvider(RequestAlbumProvider).indexRequestAlbum(requestId);
  }, [signedIn, requestId]);

  return <RequestAlbumBody signedIn={signedIn} requestId={requestId} />;
}
