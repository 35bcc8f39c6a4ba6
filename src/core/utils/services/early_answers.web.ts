import type { ApiResponse } from './api_base_helper';
import { nextTask } from './next_task';

/**
 * Requests the web page sends from its own markup while the app's code is still on its way
 * (the home screen's first listing pages, an ad's details; described by the app's own requests,
 * recorded when the build is finished): each waits here to be taken by the app's first identical
 * request, once.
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
