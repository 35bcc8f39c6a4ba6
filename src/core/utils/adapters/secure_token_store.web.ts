/**
 * The web build's twin of the phones' secure storage: browsers keep the token with the other
 * stored values (`local_storage.ts` never asks this store on the web), so the phones' library
 * stays out of the web bundle. A call would be a fault, and says so instead of losing a secret.
 */
const notOnTheWeb = (): Promise<never> =>
  Promise.reject(new Error('secure storage is not used in a browser'));

export const secureTokenStore = {
  read: (_key: string): Promise<string | null> => notOnTheWeb(),
  write: (_key: string, _value: string): Promise<void> => notOnTheWeb(),
  remove: (_key: string): Promise<void> => notOnTheWeb(),
};
