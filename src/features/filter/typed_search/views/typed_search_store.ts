import { useCallback, useSyncExternalStore } from 'react';

/**
 * The home screen's search field and its suggestions are apart (the field sits in the header, the
 * suggestions open below it, with their code fetched on first use on the web): they share the
 * typed text, whether the field has the focus, and its keys, here.
 */
let text = '';
let focused = false;
let focusField: (() => void) | null = null;
/** "/" pressed before the field's input was there: it takes the focus when it comes. */
let focusWanted = false;
const listeners = new Set<() => void>();
const keyHandlers = new Set<(key: string) => boolean>();

function changed(): void {
  for (const listener of Array.from(listeners)) listener();
}

export function setTypedText(next: string): void {
  if (next === text) return;
  text = next;
  changed();
}

export function setTypedFocus(next: boolean): void {
  if (next === focused) return;
  focused = next;
  changed();
}

/** The field registers how to focus it; "/" on the web calls it. */
export function registerTypedSearchFocus(focus: (() => void) | null): void {
  focusField = focus;
  if (focus && focusWanted) {
    focusWanted = false;
    focus();
  }
}

export function focusTypedSearch(): void {
  if (focusField) focusField();
  else focusWanted = true;
}

/** A key pressed in the field (arrows, Enter, Escape); true when the suggestions used it. */
export function typedSearchKey(key: string): boolean {
  for (const handler of Array.from(keyHandlers)) if (handler(key)) return true;
  return false;
}

export function onTypedSearchKey(handler: (key: string) => boolean): () => void {
  keyHandlers.add(handler);
  return () => void keyHandlers.delete(handler);
}

function useStore<T>(read: () => T): T {
  const subscribe = useCallback((listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  return useSyncExternalStore(subscribe, read, read);
}

export function useTypedText(): string {
  return useStore(() => text);
}

/** The suggestions show while the field has the focus or holds text. */
export function useTypedSearchOpen(): boolean {
  return useStore(() => focused || text.trim() !== '');
}

/** Back to an empty field (tests, and the home screen going away). */
export function resetTypedSearch(): void {
  text = '';
  focused = false;
  changed();
}
