import { Platform } from 'react-native';

import { Navigation } from '../../config/navigation';
import { openUrl } from './open_url';
import { Settings } from '../../config/settings';
import { resolveRoute } from '../../config/route_names';

/** What kind of link the app opens: a web page, the dialler, the mail app, the messaging app or one of its own screens. */
export type LinkKind = 'web' | 'phone' | 'mail' | 'whatsapp' | 'route';

/** A web address with a host: "http(s)://" followed by at least one character that is not "/", "?", "#" or a blank. */
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Control characters would let a scheme hide from the checks below in some browsers.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The kind of a link the app may open, or null for anything else (javascript:, data:, file:,
 * intent:, a host-less "http:", a path that is not one of the app's routes, …).
 */
export function linkKind(link: string): LinkKind | null {
  const text = link.trim();
  if (text === '' || CONTROL.test(text)) return null;
  if (text.startsWith('/')) {
    if (text.startsWith('//') || text.startsWith('/\\')) return null;
    return resolveRoute(text).route !== undefined ? 'route' : null;
  }
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return WEB_ADDRESS.test(text) ? 'web' : null;
    case 'tel':
      return 'phone';
    case 'mailto':
      return 'mail';
    case 'whatsapp':
      return 'whatsapp';
    default:
      return null;
  }
}

/**
 * Opens a web address in the browser: another site in a new tab with no hold on this page
 * (`noopener`), so the app stays where it was; an address of this site, or a shared link of
 * the app, in the app when it is one of its routes; another page of this site in this tab.
 */
function openWebAddress(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  const path = `${url.pathname}${url.search}`;
  const isRoute = resolveRoute(path).route !== undefined;
  if (url.origin === window.location.origin) {
    if (isRoute) Navigation.push(path);
    else window.location.assign(url.href);
    return;
  }
  // The app's shared-link addresses name its own screens wherever the app is served from.
  if (isRoute && url.hostname.toLowerCase() === Settings.deepLinkDomain) {
    Navigation.push(path);
    return;
  }
  window.open(url.href, '_blank', 'noopener');
}

/**
 * Opens a link the app may open: our own routes in the app, the others in the application that
 * handles them (on web, other sites in a new tab). Anything else is ignored and logged. Returns
 * whether the link was opened.
 */
export function openLink(link: string): boolean {
  const kind = linkKind(link);
  if (kind === null) {
    console.warn(`link not opened: ${JSON.stringify(link.slice(0, 200))}`);
    return false;
  }
  const text = link.trim();
  if (kind === 'route') {
    Navigation.push(text);
    return true;
  }
  if (kind === 'web' && Platform.OS === 'web') {
    openWebAddress(text);
    return true;
  }
  try {
    openUrl(text).catch(() => undefined);
  } catch {
    // The device cannot open it: nothing to show.
  }
  return true;
}

/** Whether a picture address may be loaded: only http(s) addresses with a host. */
export function isWebPicture(uri: string): boolean {
  return WEB_ADDRESS.test(uri.trim()) && !CONTROL.test(uri);
}
