import { readProvider } from '../../core/utils/state/use_provider';
import { forgetSignedInUser } from '../auth/user/forget_user';
import { AuthProvider } from '../auth/user/providers/auth_provider';
import { UserProvider } from '../auth/user/providers/user_provider';
import { HOME_ROUTE } from './drawer_routes';

/** How long sign-out waits for the backend to end the session before it goes on locally. */
export const LOGOUT_WAIT_MS = 3000;

/** Asks the backend to end the session; any failure or a late answer is let go. */
async function endBackendSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOGOUT_WAIT_MS);
  });
  const call = readProvider(AuthProvider)
    .logout()
    .then(
      () => undefined,
      () => undefined,
    );
  await Promise.race([call, late]);
  clearTimeout(timer);
}

/**
 * Signs out from the drawer header: closes the drawer, ends the session on the backend (going on
 * when that fails), forgets the user on the device (token, push identity, the holders of their
 * data: `forgetSignedInUser`; the language and saved cars stay), refreshes the user holder and
 * opens the cars screen.
 */
export async function signOut(closeDrawer: () => void, popAndPush: (route: string) => void): Promise<void> {
  closeDrawer();
  await endBackendSession();
  await forgetSignedInUser();
  try {
    await readProvider(UserProvider).indexUser();
  } catch {
    // Unreachable backend: the token is gone all the same, so nobody is signed in.
    readProvider(UserProvider).markSignedOut();
  }
  popAndPush(HOME_ROUTE);
}
