/**
 * The system's "reduce motion" setting, followed live: on phones through AccessibilityInfo, in a
 * browser through the `prefers-reduced-motion` media query. With it on, nothing moves by itself:
 * the picture slider does not turn and the looping animations stand still.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

let reduced = false;
let started = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of Array.from(listeners)) listener();
}

function start(): void {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') {
    const query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-reduced-motion: reduce)')
        : null;
    if (!query) return;
    // Read at once: the first frame already knows.
    reduced = query.matches;
    query.addEventListener?.('change', (event) => update(event.matches));
    return;
  }
  // A change heard before the first answer arrives is newer than that answer.
  let heard = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    heard = true;
    update(value);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!heard) update(value);
    },
    () => undefined,
  );
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the system asks for reduced motion. */
export function isReducedMotion(): boolean {
  start();
  return reduced;
}

/** The setting for a view; it re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReducedMotion, isReducedMotion);
}

/** Tests: forget what was read, so the next read asks the system again. */
export function resetReducedMotionForTests(): void {
  reduced = false;
  started = false;
  listeners.clear();
}
