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

/**
 * Starts following the setting; gives its value now. A browser answers at once, so the first
 * frame knows; a phone's first answer comes a moment later (until then: false).
 */
export function followReducedMotion(onChange: (reduced: boolean) => void): boolean {
  if (Platform.OS === 'web') {
    const query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-reduced-motion: reduce)')
        : null;
    query?.addEventListener?.('change', (event) => onChange(event.matches));
    return query?.matches ?? false;
  }
  // A change heard before the first answer arrives is newer than that answer.
  let heard = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    heard = true;
    onChange(value);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!heard) onChange(value);
    },
    () => undefined,
  );
  return false;
}

function start(): void {
  if (started) return;
  started = true;
  reduced = followReducedMotion(update);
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
