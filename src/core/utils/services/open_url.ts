import * as Linking from 'expo-linking';

/**
 * Hands an address to the device (a phone number, WhatsApp, an e-mail, the store). The web build
 * has a twin (`open_url.web.ts`) that does what the library does in a browser, without it.
 */
export function openUrl(url: string): Promise<true> {
  return Linking.openURL(url);
}
