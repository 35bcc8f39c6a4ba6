/** One stored photo of a request's album. */
export class RequestAlbumModel {
  constructor(
    readonly id: number,
    /** The photo's address; "" when the backend gives none. */
    readonly Image: string,
  ) {}

  /** "id" must be a whole number; "Image" may be missing or null. */
  static fromJson(json: unknown): RequestAlbumModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('album photo is not an object');
    const map = json as Record<string, unknown>;
    if (typeof map.id !== 'number' || !Number.isSafeInteger(map.id))
      throw new TypeError('album photo has no integer "id"');
    return new RequestAlbumModel(map.id, typeof map.Image === 'string' ? map.Image : '');
  }
}

/** One page of an album. */
export interface RequestAlbumPage {
  albums: RequestAlbumModel[];
  lastPage: number;
}

/**
 * Reads an album answer: "albums" with "data" (the photos) and "last_page" (a whole number).
 * Anything else, or a photo that cannot be read, is an error.
 */
export function parseRequestAlbumPage(answer: unknown): RequestAlbumPage {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    throw new TypeError('album answer is not an object');
  const page = (answer as Record<string, unknown>).albums;
  if (page === null || typeof page !== 'object' || Array.isArray(page))
    throw new TypeError('"albums" is not an object');
  const { data, last_page: lastPage } = page as Record<string, unknown>;
  if (!Array.isArray(data)) throw new TypeError('"albums"."data" is not a list');
  if (typeof lastPage !== 'number' || !Number.isSafeInteger(lastPage))
    throw new TypeError('"albums"."last_page" is not an integer');
  return { albums: data.map((item) => RequestAlbumModel.fromJson(item)), lastPage };
}
