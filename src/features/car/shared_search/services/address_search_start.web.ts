let taken = false;

/**
 * Web: the search in the page's address ("/?region=2&make=1"), once per page load: its code is
 * fetched, and the promise resolves once the search waits for the home screen's start (true), or
 * with false when the address holds none. Null without a query, at once.
 */
export function takeAddressSearch(): Promise<boolean> | null {
  if (taken || typeof window === 'undefined') return null;
  taken = true;
  const { pathname, search } = window.location;
  if (pathname !== '/' || search === '') return null;
  return import('../../buyer_tools/buyer_tools_chunk').then((m) => m.openSearchOfQuery(search));
}
