import { useEffect } from 'react';

import { getCurrentLocale } from '../../config/translations/localization_services';
import type { ApiResponse } from './api_base_helper';
import { LocalStorage, StorageKeys } from './local_storage';
import { nextTask } from './next_task';

/**
 * Requests the web page sends from its own markup while the app's code is still on its way
 * (the home screen's first listing pages): each waits here to be taken by the app's first
 * identical request, once.
 */
export interface EarlyRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The JSON body; none for a GET. */
  body?: string;
  /** `Date.now()` when it left. */
  at: number;
  answer: Promise<ApiResponse>;
}

/** An answer older than this is not handed out: the app asks again. */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

type EarlyHost = { __earlyAnswers?: EarlyRequest[] };

/** The same JSON value whatever the order of the object keys. */
function canonical(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    return JSON.stringify(sortKeys(JSON.parse(text)));
  } catch {
    return null;
  }
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, sortKeys(record[key])]),
    );
  }
  return value;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/**
 * The early answer of exactly this request (method, address, headers and JSON body), taken out
 * so no later request gets it too; null when the page sent none, it was taken, or it is stale.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  now: number = Date.now(),
): Promise<ApiResponse> | null {
  const waiting = (globalThis as EarlyHost).__earlyAnswers;
  if (!Array.isArray(waiting) || waiting.length === 0) return null;
  const wanted = canonical(body);
  const sameBody = (early: EarlyRequest) =>
    body === undefined
      ? early.body === undefined || early.body === null
      : wanted !== null && canonical(early.body) === wanted;
  const index = waiting.findIndex(
    (early) =>
      early.method === method && early.url === url && sameHeaders(early.headers, headers) && sameBody(early),
  );
  if (index < 0) return null;
  const [early] = waiting.splice(index, 1);
  if (!(now - early.at >= 0 && now - early.at <= EARLY_ANSWER_MAX_AGE_MS)) return null;
  // An answer that is already here reaches the caller in a task of its own, as one from the
  // network would, not in the task that asked.
  return early.answer.then(async (answer) => {
    await nextTask();
    return answer;
  });
}

type EarlyHomeHost = { __earlyHomeDone?: boolean; document?: Document };

/** How long the page's early screen may stay once the app shows its own content. */
export const EARLY_SCREEN_LONGEST_MS = 1500;

/**
 * Takes away what the page drew from its early answer (the home screen's first cards or an ad's
 * first picture; they fade out over the app's own), and keeps it from being drawn if the answer
 * is still on its way.
 */
export function dismissEarlyScreen(): void {
  const host = globalThis as EarlyHomeHost;
  if (host.__earlyHomeDone) return;
  host.__earlyHomeDone = true;
  const layer = host.document?.getElementById?.('early-home');
  if (!layer) return;
  layer.style.pointerEvents = 'none';
  layer.style.opacity = '0';
  setTimeout(() => layer.remove(), 200);
}

/** What a screen the page may have drawn early shows now. */
export type EarlyScreenPhase = 'loading' | 'shown' | 'nothing';

/**
 * The page's early screen gives way to the app's: at the latest a moment after the app shows
 * its content (its first picture usually comes first), at once when there is nothing to show or
 * the screen goes away. Only while `active`.
 */
export function useEarlyScreenGivesWay(phase: EarlyScreenPhase, active = true): void {
  useEffect(() => {
    if (!active || phase === 'loading') return;
    if (phase === 'nothing') {
      dismissEarlyScreen();
      return;
    }
    const timer = setTimeout(dismissEarlyScreen, EARLY_SCREEN_LONGEST_MS);
    return () => clearTimeout(timer);
  }, [active, phase]);
  useEffect(() => (active ? dismissEarlyScreen : undefined), [active]);
}

/** How many window widths and languages a place is kept for. */
export const PLACES_KEPT = 6;

/** A small map of window width and language to a place, kept under `key` (the newest few). */
function rememberPlace(key: string, place: string, value: unknown): void {
  const stored = LocalStorage.getLocal(key);
  let kept: Record<string, unknown> = {};
  try {
    const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      kept = parsed as Record<string, unknown>;
  } catch {
    // Unreadable: start over.
  }
  if (JSON.stringify(kept[place]) === JSON.stringify(value)) return;
  const { [place]: _old, ...others } = kept;
  const entries = [...Object.entries(others), [place, value] as const].slice(-PLACES_KEPT);
  void LocalStorage.setLocal(key, JSON.stringify(Object.fromEntries(entries)));
}

const languageCode = () => getCurrentLocale()?.languageCode ?? 'en';

/**
 * Keeps where the home screen's first card starts (below the header, and the strip of
 * recently viewed cars when there is one) at this window width and in this language, for the
 * last few of them, so the page can draw its early cards where the app will draw its own.
 */
export function rememberHomeHeader(width: number, top: number, withRecent: boolean): void {
  rememberPlace(
    StorageKeys.homeHeader,
    `${Math.round(width)}:${languageCode()}${withRecent ? ':recent' : ''}`,
    Math.round(top),
  );
}

type PictureHost = { document?: Document; innerWidth?: number };

/**
 * The details page's first picture is shown: the page's early picture gives way, and the
 * picture's place is kept for the next start at this width and in this language.
 */
export function firstDetailsPictureShown(): void {
  dismissEarlyScreen();
  const host = globalThis as PictureHost;
  const picture = host.document?.querySelector?.('[data-testid="slider-image-0"]');
  const width = host.innerWidth;
  if (!picture || !width) return;
  const box = picture.getBoundingClientRect();
  // Only a page that has not been scrolled, with the picture across the whole window.
  if (box.top < 0 || box.top > 400 || Math.round(box.width) !== width || box.height < 40) return;
  rememberPlace(StorageKeys.detailsPicture, `${width}:${languageCode()}`, {
    top: Math.round(box.top),
    height: Math.round(box.height),
  });
}
