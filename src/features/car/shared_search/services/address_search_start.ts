import * as ExpoLinking from 'expo-linking';

import { applySearchOfQuery } from './shared_search';

let listening = false;

/** The query of an app link to the home address ("https://<domain>/?make=1"), or null. */
function homeQuery(url: string | null): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.pathname === '/' || parsed.pathname === '' ? parsed.search : null;
  } catch {
    return null;
  }
}

/**
 * Phones: the home screen's start takes no search from an address; an app link to a search
 * (the one that started the app, or one opened while it runs) is applied to the lists when it comes.
 */
export function takeAddressSearch(): Promise<boolean> | null {
  if (!listening) {
    listening = true;
    void ExpoLinking.getInitialURL()
      .then((url) => {
        const query = homeQuery(url);
        if (query) applySearchOfQuery(query);
      })
      .catch(() => undefined);
    ExpoLinking.addEventListener('url', ({ url }) => {
      const query = homeQuery(url);
      if (query) applySearchOfQuery(query);
    });
  }
  return null;
}
