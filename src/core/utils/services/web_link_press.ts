import { Platform } from 'react-native';

/** The parts of a click a link looks at (a press event on web carries the browser's mouse event fields). */
export interface LinkClick {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
  preventDefault?: () => void;
}

/**
 * Runs the in-app navigation of a press on an element that is also a real link (`href`). On web a
 * plain left click stays in the app (the browser's own navigation is cancelled); a click with a
 * modifier key or another button is left to the browser (a new tab, a new window). Returns whether
 * the app navigated.
 */
export function pressLink(event: unknown, navigate: () => void): boolean {
  if (Platform.OS === 'web' && event && typeof event === 'object') {
    const click = event as LinkClick;
    const modified = Boolean(click.metaKey || click.ctrlKey || click.shiftKey || click.altKey);
    const leftClick = click.button === undefined || click.button === 0;
    if (modified || !leftClick) return false;
    click.preventDefault?.();
  }
  navigate();
  return true;
}

/** Props that make a pressable a real link on web (an <a> with the address); nothing on phones. */
export function webLinkProps(href: string | undefined): { href?: string } {
  return Platform.OS === 'web' && href ? { href } : {};
}
