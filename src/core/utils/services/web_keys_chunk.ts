/**
 * The page's keys on web, fetched once the first screen is up: Tab and Shift+Tab stay in the
 * dialog in front; Space works a choice (radio, check box, switch, tab) as Enter does; the scroll
 * keys scroll the screen in front while no control that uses them has the focus; a screen
 * reached by navigation puts the focus on its heading; and icon-only controls show their
 * accessible name (already in the current language) as a tooltip when the pointer reaches them.
 */
import { shown, tabbablesIn, topDialog } from './web_focus';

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

const SPACE_ROLES = new Set([
  'radio',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
]);

/** Space on a choice works it as Enter does (the page does not scroll); true when it did. */
export function spaceActivates(event: KeyboardEvent): boolean {
  if (event.key !== ' ' || event.defaultPrevented || event.repeat) return false;
  const target = event.target as HTMLElement | null;
  if (!target || target.isContentEditable || /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(target.tagName))
    return false;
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

/** Sets up the keys and tooltips; returns what removes them. */
export function installWebKeys(): () => void {
  // On the window: the screens' own key handlers (on the document) come first, and a key they
  // took is left alone.
  const onKey = (event: KeyboardEvent) => {
    if (!trapTab(event) && !spaceActivates(event)) scrollKeys(event);
  };
  const onOver = (event: PointerEvent) => applyIconTooltip(event.target as Element | null);
  window.addEventListener('keydown', onKey);
  document.addEventListener('pointerover', onOver, true);
  // Marks the page as having its keys (the browser tests wait for it).
  document.documentElement.setAttribute('data-web-keys', 'on');
  return () => {
    window.removeEventListener('keydown', onKey);
    document.removeEventListener('pointerover', onOver, true);
    document.documentElement.removeAttribute('data-web-keys');
  };
}

const CONTROL = '[role="button"][aria-label], [role="link"][aria-label], button[aria-label], a[aria-label]';
/** Marks a title this module gave, so it is kept up to date and never overrides a control's own. */
const MARK = 'data-icon-tooltip';

/** True when no text inside `element` is shown to a reader (text under aria-hidden is decoration). */
export function showsNoText(element: Element): boolean {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const hidden = node.parentElement?.closest('[aria-hidden="true"]');
    if (hidden && element.contains(hidden)) continue;
    return false;
  }
  return true;
}

/** Gives `element` (or the control around it) its name as a tooltip when it is icon-only. */
export function applyIconTooltip(target: Element | null): void {
  const control = target?.closest(CONTROL);
  if (!control) return;
  if (control.hasAttribute('title') && !control.hasAttribute(MARK)) return;
  const name = control.getAttribute('aria-label')?.trim() ?? '';
  if (name !== '' && showsNoText(control)) {
    control.setAttribute('title', name);
    control.setAttribute(MARK, '');
  } else if (control.hasAttribute(MARK)) {
    control.removeAttribute('title');
    control.removeAttribute(MARK);
  }
}

let headingFrame = 0;

/**
 * After a navigation (web): the focus goes to the heading of the screen now in front, once it is
 * drawn, unless the user has put it somewhere meanwhile or a dialog is open.
 */
export function focusScreenHeading(): void {
  cancelAnimationFrame(headingFrame);
  const before = document.activeElement;
  const started = Date.now();
  const seek = () => {
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    if (topDialog()) return;
    const heading = Array.from(
      document.querySelectorAll<HTMLElement>('main h1, main [role="heading"][aria-level="1"]'),
    ).find(shown);
    if (!heading) {
      if (Date.now() - started < 3000) headingFrame = requestAnimationFrame(seek);
      return;
    }
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  headingFrame = requestAnimationFrame(seek);
}
