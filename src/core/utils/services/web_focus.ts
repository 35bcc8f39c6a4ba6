/**
 * Focus on web for keyboard and screen-reader users: a dialog takes the focus when it opens,
 * keeps Tab inside it and gives the focus back to the control that opened it; a screen reached
 * by navigation puts the focus on its heading; Space works a choice (radio, check box, switch,
 * tab) as Enter does.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const isWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

function shown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const style = getComputedStyle(element);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The open dialog in front: the last shown element marked modal. */
export function topDialog(): HTMLElement | null {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(shown);
  return dialogs[dialogs.length - 1] ?? null;
}

/** The controls Tab reaches inside `root`, in order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(shown);
}

/** Moves Tab and Shift+Tab around the controls of the dialog in front; true when it did. */
export function trapTab(event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.defaultPrevented) return false;
  const dialog = topDialog();
  if (!dialog) return false;
  const controls = tabbablesIn(dialog);
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && dialog.contains(active);
  const at = inside && active ? controls.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (controls.length === 0) next = dialog;
  else if (!inside) next = event.shiftKey ? controls[controls.length - 1] : controls[0];
  else if (event.shiftKey && at <= 0) next = controls[controls.length - 1];
  else if (!event.shiftKey && at === controls.length - 1) next = controls[0];
  if (!next) return false;
  event.preventDefault();
  if (next === dialog && !dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  next.focus();
  return true;
}

/**
 * While `visible` (web): the dialog in front takes the focus (its first control, or itself), and
 * when it closes the focus goes back to what had it before, if that is still on the page.
 */
export function useModalFocus(visible: boolean): void {
  useEffect(() => {
    if (!visible || !isWeb()) return;
    const opener = document.activeElement as HTMLElement | null;
    let frame = 0;
    let tries = 0;
    // The dialog is drawn (and animated in) a frame or a few after it is asked for.
    const take = () => {
      const dialog = topDialog();
      if (!dialog) {
        if (++tries < 30) frame = requestAnimationFrame(take);
        return;
      }
      if (document.activeElement && dialog.contains(document.activeElement)) return;
      const first = tabbablesIn(dialog)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        dialog.setAttribute('tabindex', '-1');
        dialog.focus({ preventScroll: true });
      }
    };
    frame = requestAnimationFrame(take);
    return () => {
      cancelAnimationFrame(frame);
      if (opener && opener !== document.body && document.contains(opener)) {
        // After the dialog has left, so nothing in it takes the focus back.
        requestAnimationFrame(() => {
          if (document.contains(opener) && !topDialog()) opener.focus({ preventScroll: true });
        });
      }
    };
  }, [visible]);
}

const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option']);

/** Space on a choice works it as Enter does (the page does not scroll); true when it did. */
export function spaceActivates(event: KeyboardEvent): boolean {
  if (event.key !== ' ' || event.defaultPrevented || event.repeat) return false;
  const target = event.target as HTMLElement | null;
  if (!target || target.isContentEditable || /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(target.tagName)) return false;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return false;
  event.preventDefault();
  target.click();
  return true;
}

/** The scrolling frame of the screen in front: the largest one that scrolls in the shown main region. */
export function mainScroller(): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestArea = 0;
  for (const main of Array.from(document.querySelectorAll<HTMLElement>('main')).filter(shown)) {
    for (const element of Array.from(main.querySelectorAll<HTMLElement>('*'))) {
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const area = element.clientWidth * element.clientHeight;
      if (area > bestArea && shown(element)) {
        best = element;
        bestArea = area;
      }
    }
  }
  return best;
}

const LINE = 40;

/**
 * The scroll keys (arrows, Page Up and Down, Space, Home, End) scroll the screen's list while no
 * control that uses them has the focus: the page, or a heading the focus was put on. True when
 * they did.
 */
export function scrollKeys(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return false;
  const active = document.activeElement as HTMLElement | null;
  const free = !active || active === document.body || active.matches('h1, [role="heading"], main');
  if (!free || topDialog()) return false;
  const scroller = mainScroller();
  if (!scroller) return false;
  const page = Math.max(LINE, scroller.clientHeight - LINE);
  let to: number;
  switch (event.key) {
    case 'ArrowDown':
      to = scroller.scrollTop + LINE;
      break;
    case 'ArrowUp':
      to = scroller.scrollTop - LINE;
      break;
    case 'PageDown':
      to = scroller.scrollTop + page;
      break;
    case 'PageUp':
      to = scroller.scrollTop - page;
      break;
    case ' ':
      to = scroller.scrollTop + (event.shiftKey ? -page : page);
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = scroller.scrollHeight;
      break;
    default:
      return false;
  }
  event.preventDefault();
  // Set directly: the native list views put their own scrollTo on the element.
  scroller.scrollTop = Math.max(0, to);
  return true;
}

/** While mounted (web only): Tab stays in the dialog in front, Space works choices, scroll keys scroll the screen. */
export function useWebFocusKeys(): void {
  useEffect(() => {
    if (!isWeb()) return;
    const onKey = (event: KeyboardEvent) => {
      if (!trapTab(event) && !spaceActivates(event)) scrollKeys(event);
    };
    // On the window: the screens' own key handlers (on the document) come first, and a key they
    // took is left alone.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

let headingFrame = 0;

/**
 * After a navigation (web): the focus goes to the heading of the screen now in front, once it is
 * drawn, unless the user has put it somewhere meanwhile or a dialog is open.
 */
export function focusScreenHeading(): void {
  if (!isWeb()) return;
  cancelAnimationFrame(headingFrame);
  const before = document.activeElement;
  const started = Date.now();
  const seek = () => {
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    if (topDialog()) return;
    const heading = Array.from(document.querySelectorAll<HTMLElement>('main h1, main [role="heading"][aria-level="1"]')).find(shown);
    if (!heading) {
      if (Date.now() - started < 3000) headingFrame = requestAnimationFrame(seek);
      return;
    }
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  headingFrame = requestAnimationFrame(seek);
}
