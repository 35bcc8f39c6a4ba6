import { openSearchOfQuery } from './shared_search';

let taken = false;

/**
 * Web: the search in the page's address ("/?region=2&make=1"), once per page load, handed to
 * the home screen's start. True when there was one.
 */
export function takeAddressSearch(): boolean {
  if (taken || typeof window === 'undefined') return false;
  taken = true;
  if (window.location.pathname !== '/' || window.location.search === '') return false;
  return openSearchOfQuery(window.location.search);
}
