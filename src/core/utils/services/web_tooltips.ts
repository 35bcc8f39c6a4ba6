/**
 * Tooltips of icon-only controls on web: a control that shows no text of its own gets its
 * accessible name (already in the current language) as its `title` when the pointer reaches
 * it, so mouse users learn what a bare icon does.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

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

/** While mounted (web only): icon-only controls show their name as a tooltip on hover. */
export function useIconTooltips(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onOver = (event: PointerEvent) => applyIconTooltip(event.target as Element | null);
    document.addEventListener('pointerover', onOver, true);
    return () => document.removeEventListener('pointerover', onOver, true);
  }, []);
}
