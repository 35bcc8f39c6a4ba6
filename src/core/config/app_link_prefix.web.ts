/** Web: the page's origin, as the linking library gives it in a browser (none outside one). */
export function appLinkPrefix(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
