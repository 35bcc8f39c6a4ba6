/** Phones: there is no web page, so no early answers (early_answers.web.ts). */
import type { ApiResponse } from './api_base_helper';

export function takeEarlyAnswer(
  _method: string,
  _url: string,
  _headers: Record<string, string>,
  _body: string | undefined,
): Promise<ApiResponse> | null {
  return null;
}
