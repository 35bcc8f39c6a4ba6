import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The fields of a key press a shortcut looks at. */
export interface ShortcutKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  /** The element that has the focus: typing into a field never runs a shortcut. */
  target?: unknown;
}

function isTypingTarget(target: unknown): boolean {
  if (!target || typeof target !== 'object') return false;
  const element = target as { tagName?: string; isContentEditable?: boolean };
  const tag = (element.tagName ?? '').toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable === true;
}

/** Whether a key press is the plain key `key` pressed outside a text field, with no modifier. */
export function isPlainShortcut(event: ShortcutKey, key: string): boolean {
  return (
    event.key === key && !event.ctrlKey && !event.metaKey && !event.altKey && !isTypingTarget(event.target)
  );
}

/**
 * Runs `handler` when the plain key `key` is pressed on web while `enabled` (a keyboard shortcut of
 * the shown screen); nothing on phones.
 */
export function useKeyboardShortcut(key: string, handler: () => void, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPlainShortcut(event, key) || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [key, enabled]);
}
