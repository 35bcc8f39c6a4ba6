/**
 * Room the notices keep clear of at the bottom of the window: a screen's bar there (the ad's
 * Call bar) says how tall it is while it is on screen, and the bottom notices come in above it.
 */
import { useEffect, useSyncExternalStore } from 'react';

const reserved = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;
let bottom = 0;

function changed(): void {
  bottom = Math.max(0, ...reserved.values());
  for (const listener of Array.from(listeners)) listener();
}

/** Keeps `height` at the bottom clear of notices until the returned function is called. */
export function reserveNoticeRoom(height: number): () => void {
  const id = nextId++;
  reserved.set(id, Math.max(0, height));
  changed();
  return () => {
    if (reserved.delete(id)) changed();
  };
}

/** The height at the bottom the notices keep clear of (the tallest reserved). */
export function noticeRoomBottom(): number {
  return bottom;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The bottom room, kept up to date. */
export function useNoticeRoomBottom(): number {
  return useSyncExternalStore(subscribe, noticeRoomBottom, noticeRoomBottom);
}

/** While `active`, a bar of `height` at the bottom is kept clear of notices. */
export function useReservedNoticeRoom(height: number, active: boolean): void {
  useEffect(() => (active && height > 0 ? reserveNoticeRoom(height) : undefined), [height, active]);
}
