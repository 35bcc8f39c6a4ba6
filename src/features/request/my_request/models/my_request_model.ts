/** Where a request stands, as the backend says. */
export type MyRequestState = 'pending' | 'awaiting_payment' | 'published';

const STATES: readonly string[] = ['pending', 'awaiting_payment', 'published'];

/** One of the owner's ad requests, as the requests list shows it. */
export class MyRequestModel {
  constructor(
    readonly id: number,
    /** The request's car name; "" when the backend gives none. */
    readonly name: string,
    /** The address of the album's first photo (http or https); null when there is none. */
    readonly photo: string | null = null,
    /** The state the backend gives; null when it gives none the app knows. */
    readonly state: MyRequestState | null = null,
    /** When the request was sent; null when the backend gives no readable date. */
    readonly sentAt: Date | null = null,
  ) {}

  /**
   * "id" must be a whole number; "name" may be missing or null. "photo", "state" and
   * "created_at" are optional: one that cannot be read is left out, the request still shows.
   */
  static fromJson(json: unknown): MyRequestModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('ad request is not an object');
    const map = json as Record<string, unknown>;
    if (typeof map.id !== 'number' || !Number.isSafeInteger(map.id))
      throw new TypeError('ad request has no integer "id"');
    const name =
      typeof map.name === 'string' ? map.name : typeof map.name === 'number' ? String(map.name) : '';
    const photo = typeof map.photo === 'string' && /^https?:\/\/\S+$/i.test(map.photo) ? map.photo : null;
    const state =
      typeof map.state === 'string' && STATES.includes(map.state) ? (map.state as MyRequestState) : null;
    const time = typeof map.created_at === 'string' ? Date.parse(map.created_at) : NaN;
    return new MyRequestModel(map.id, name, photo, state, Number.isNaN(time) ? null : new Date(time));
  }
}

/** One page of the requests list. */
export interface MyRequestsPage {
  requests: MyRequestModel[];
  lastPage: number;
}

/**
 * Reads a list answer: "ad_requests" with "data" (the requests) and "last_page" (a whole number).
 * Anything else, or a request that cannot be read, is an error.
 */
export function parseMyRequestsPage(answer: unknown): MyRequestsPage {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    throw new TypeError('ad requests answer is not an object');
  const page = (answer as Record<string, unknown>).ad_requests;
  if (page === null || typeof page !== 'object' || Array.isArray(page))
    throw new TypeError('"ad_requests" is not an object');
  const { data, last_page: lastPage } = page as Record<string, unknown>;
  if (!Array.isArray(data)) throw new TypeError('"ad_requests"."data" is not a list');
  if (typeof lastPage !== 'number' || !Number.isSafeInteger(lastPage))
    throw new TypeError('"ad_requests"."last_page" is not an integer');
  return { requests: data.map((item) => MyRequestModel.fromJson(item)), lastPage };
}
