import { Navigation } from '../../../core/config/navigation';
import { resolveRoute } from '../../../core/config/route_names';
import { openLink } from '../../../core/utils/services/link_opener';

/** What tapping a notification does. */
export type NotificationTarget =
  { kind: 'web'; url: string } | { kind: 'route'; route: string } | { kind: 'none' };

/**
 * A web address: an optional http(s) scheme in any case, a host name with a dot ending in a
 * top-level domain of 2 to 6 letters, an optional port and an optional path. Other schemes
 * (ftp, javascript, intent, tel, …) never match.
 */
const WEB_ADDRESS =
  /^(?:(https?):\/\/)?((?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,6})(?::(\d{1,5}))?(\/\S*)?$/i;

/**
 * The target of a notification's link: a web address opens outside the app (with "https://"
 * put in front when it has no scheme), a path of one of the app's own routes
 * ("/CarDetailsScreen/12") opens that screen, anything else does nothing.
 */
export function notificationTarget(launchUrl: string): NotificationTarget {
  const link = launchUrl.trim();
  if (link === '') return { kind: 'none' };
  if (link.startsWith('/') && !link.startsWith('//')) {
    return resolveRoute(link).route !== undefined ? { kind: 'route', route: link } : { kind: 'none' };
  }
  const match = WEB_ADDRESS.exec(link);
  if (!match) return { kind: 'none' };
  const [, scheme, , port] = match;
  if (port !== undefined && Number(port) > 65535) return { kind: 'none' };
  // Without a scheme the address would be read as a path of the current page on web.
  return { kind: 'web', url: scheme ? link : `https://${link}` };
}

/** Runs a notification's link, if it has one the app may open. */
export function openNotificationLink(launchUrl: string): void {
  const target = notificationTarget(launchUrl);
  if (target.kind === 'web') openLink(target.url);
  else if (target.kind === 'route') Navigation.push(target.route);
}
