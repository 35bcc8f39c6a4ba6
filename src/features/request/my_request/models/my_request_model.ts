/** Where a request stands, as the backend's "is_paid" says: paid, not paid, or not decided yet. */
export type MyRequestState = 'paid' | 'unpaid' | 'pending';

/** One of the owner's ad requests, as the requests list shows it. */
export class MyRequestModel {
  constructor(
    readonly id: number,
    /** The request's car name; "" when the backend gives none. */
    readonly name: string,
    /** When it was sent, as the backend wrote it; "" when not given. */
    readonly sentAt: string = '',
    readonly state: MyRequestState = 'pending',
  ) {}

  /**
   * "id" must be a whole number; "name" may be missing or null; "created_at" is kept as text
   * when it is one; "is_paid" true or false gives the state, anything else "pending".
   */
  static fromJson(json: unknown): MyRequestModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('ad request is not an object');
    const map = json as Record<string, unknown>;
    if (typeof map.id !== 'number' || !Number.isSafeInteger(map.id)) throw new TypeError('ad request has no integer "id"');
    const name = typeof map.name === 'string' ? map.name : typeof map.name === 'number' ? String(map.name) : '';
    const sentAt = typeof map.created_at === 'string' ? map.created_at : '';
    const state: MyRequestState = map.is_paid === true ? 'paid' : map.is_paid === false ? 'unpaid' : 'pending';
    return new MyRequestModel(map.id, name, sentAt, state);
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
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('ad requests answer is not an object');
  const page = (answer as Record<string, unknown>).ad_requests;
  if (page === null || typeof page !== 'object' || Array.isArray(page)) throw new TypeError('"ad_requests" is not an object');
  const { data, last_page: lastPage } = page as Record<string, unknown>;
  if (!Array.isArray(data)) throw new TypeError('"ad_requests"."data" is not a list');
  if (typeof lastPage !== 'number' || !Number.isSafeInteger(lastPage)) throw new TypeError('"ad_requests"."last_page" is not an integer');
  return { requests: data.map((item) => MyRequestModel.fromJson(item)), lastPage };
}
