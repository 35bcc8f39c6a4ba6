import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  type ApiResult,
  RequestFailure,
  readResult,
} from '../../../../core/utils/services/api_base_helper';
import { InvalidRecordError } from '../../cars/models/car_model';
import { CarDetailsModel } from '../models/car_details_model';

/** The details address of one ad. */
export function carDetailsUrl(id: string | number): string {
  return `${apiUrl('ad-car-details')}/${id}`;
}

/** The backend refused the ad itself (it is gone, or may no longer be shown). */
export class AdGoneError extends RequestFailure {
  constructor(readonly statusCode: number) {
    super('refused', `the ad is not available (HTTP ${statusCode})`, statusCode);
    this.name = 'AdGoneError';
  }
}

/**
 * Whether an answer's status says the ad is gone: a 4xx other than a session, time-out or
 * rate problem (those say nothing about the ad).
 */
export function isGoneStatus(statusCode: number): boolean {
  return statusCode >= 400 && statusCode < 500 && ![401, 408, 429].includes(statusCode);
}

/** How long an answer asked for ahead of an ad's opening waits for it. */
export const AHEAD_KEPT_MS = 10_000;

let ahead: { id: string; at: number; answer: Promise<ApiResult<unknown>> } | null = null;

/**
 * Asks for an ad's details before it is opened (the pointer went down on its card), so the
 * opening that follows takes this answer instead of waiting for its own. Once per ad while kept.
 */
export function askCarDetailsAhead(id: string | number): void {
  const text = String(id).trim();
  if (!/^\d{1,18}$/.test(text)) return;
  if (ahead && ahead.id === text && Date.now() - ahead.at < AHEAD_KEPT_MS) return;
  ahead = { id: text, at: Date.now(), answer: ApiHelper.getResult(carDetailsUrl(text)) };
}

/** The answer asked for ahead for this ad, once, while it is kept; null otherwise. */
function takeAhead(text: string): Promise<ApiResult<unknown>> | null {
  if (!ahead || ahead.id !== text) return null;
  const kept = ahead;
  ahead = null;
  return Date.now() - kept.at < AHEAD_KEPT_MS ? kept.answer : null;
}

/** One details answer: the record and the JSON it was read from. */
export interface CarDetailsAnswer {
  details: CarDetailsModel;
  json: unknown;
}

/**
 * Loads one ad's details. Rejects with an `AdGoneError` when the backend refused the ad, with
 * the `RequestFailure` of any other failed request (no connection, no answer in time, a refusal
 * that says nothing about the ad, an answer of the wrong shape), and with an `InvalidRecordError`
 * for an id that is not a decimal number (nothing is sent).
 */
export async function fetchCarDetails(id: string | number): Promise<CarDetailsAnswer> {
  // Ids come from routes and links: only a decimal id becomes part of the address.
  const text = String(id).trim();
  if (!/^\d{1,18}$/.test(text)) throw new InvalidRecordError(`"${text}" is not an ad id`);
  const answer = takeAhead(text) ?? ApiHelper.getResult(carDetailsUrl(text));
  const result = readResult(await answer, (json) => ({
    details: CarDetailsModel.fromJson(json),
    json,
  }));
  if (result.ok) return result.value;
  const { failure } = result;
  if (failure.kind === 'refused' && failure.status !== undefined && isGoneStatus(failure.status)) {
    throw new AdGoneError(failure.status);
  }
  throw failure;
}
