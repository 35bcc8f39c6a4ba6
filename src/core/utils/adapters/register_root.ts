/**
 * The framework's root registration, from its own module: the package's index would also bring
 * its native-module toolkit into the web's first chunk.
 */
type RegisterRoot = typeof import('expo').registerRootComponent;

export const registerRootComponent: RegisterRoot =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo/src/launch/registerRootComponent') as { default: RegisterRoot }).default;
