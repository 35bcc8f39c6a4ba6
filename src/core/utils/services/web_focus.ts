/**
 * Focus on web for keyboard and screen-reader users: a dialog takes the focus when it opens and
 * gives it back to the control that opened it. The page's keys (Tab kept in a dialog, Space on
 * choices, scroll keys, the focus put on a new screen's heading, tooltips) are in
 * `web_keys_chunk`, fetched once the first screen is up.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from './when_idle';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const isWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

export function shown(element: HTMLElement): boolean {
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
    let taken: HTMLElement | null = null;
    // The dialog is drawn (and animated in) a frame or a few after it is asked for.
    const take = () => {
      const dialog = topDialog();
      if (!dialog) {
        if (++tries < 30) frame = requestAnimationFrame(take);
        return;
      }
      taken = dialog;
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
        // After the dialog has left, so nothing in it takes the focus back; a dialog that fades
        // out is waited for (not one opened over the page meanwhile).
        const closing = taken;
        const giveBack = (wait: number) =>
          requestAnimationFrame(() => {
            if (!document.contains(opener)) return;
            const top = topDialog();
            if (!top) opener.focus({ preventScroll: true });
            else if (top === closing && wait < 60) giveBack(wait + 1);
          });
        giveBack(0);
      }
    };
  }, [visible]);
}

type KeysChunk = typeof import('./web_keys_chunk');
let keysChunk: Promise<KeysChunk> | null = null;

/** The page's key handling, fetched on first use. */
export function loadWebKeys(): Promise<KeysChunk> {
  // A chunk that could not be fetched (offline, before the worker kept it) is asked for again
  // on the next use.
  keysChunk ??= import('./web_keys_chunk').catch((error: unknown) => {
    keysChunk = null;
    throw error;
  });
  return keysChunk;
}

/**
 * While mounted (web only): Tab stays in the dialog in front, Space works choices, scroll keys
 * scroll the screen, and icon-only controls show their names as tooltips. Set up when the page
 * is idle after the first screen.
 */
export function useWebKeys(): void {
  useEffect(() => {
    if (!isWeb()) return;
    let remove: (() => void) | null = null;
    let live = true;
    const cancel = whenIdle(() => {
      loadWebKeys().then(
        (chunk) => {
          if (live) remove = chunk.installWebKeys();
        },
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      cancel();
      remove?.();
    };
  }, []);
}

/** After a navigation (web): the focus goes to the new screen's heading (see `web_keys_chunk`). */
export function focusScreenHeading(): void {
  if (!isWeb()) return;
  loadWebKeys().then(
    (chunk) => chunk.focusScreenHeading(),
    () => undefined,
  );
}
