import * as ExpoLinking from 'expo-linking';

/** The app's own link prefix: its scheme (the web build's twin gives the page's origin). */
export function appLinkPrefix(): string {
  return ExpoLinking.createURL('/');
}
