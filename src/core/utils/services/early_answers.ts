/**
 * Phones: there is no web page, so no early answers and no early screen; these are the
 * browser's hand-over points (early_answers.web.ts) doing nothing.
 */
import type { ApiResponse } from './api_base_helper';

export type EarlyScreenPhase = 'loading' | 'shown' | 'nothing';

export function takeEarlyAnswer(
  _method: string,
  _url: string,
  _headers: Record<string, string>,
  _body: string | undefined,
): Promise<ApiResponse> | null {
  return null;
}

export function dismissEarlyScreen(): void {}

export function useEarlyScreenGivesWay(_phase: EarlyScreenPhase, _active = true): void {}

export function rememberHomeHeader(_width: number, _top: number, _withRecent: boolean): void {}

export function firstDetailsPictureShown(): void {}
