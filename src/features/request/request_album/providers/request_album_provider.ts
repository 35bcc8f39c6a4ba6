import { apiUrl } from '../../../../core/config/settings';
import {
  type ActionResult,
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { PagedHolder } from '../../../../core/utils/state/paged_holder';
import { byLastPage } from '../../../../core/utils/state/paged_list';
import { parseRequestAlbumPage, RequestAlbumModel } from '../models/request_album_model';

/** The address of one album page; the first page carries no page number. */
export function requestAlbumUrl(requestId: string, page: number): string {
  const base = `${apiUrl('ad-request-albums')}?id=${encodeURIComponent(requestId)}`;
  return page > 1 ? `${base}&page=${page}` : base;
}

/** The album of one ad request, page by page, with adding and deleting photos. */
export class RequestAlbumProvider extends PagedHolder {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  /** Null until a first page has been read. */
  albums: RequestAlbumModel[] | null = null;
  /** The first page is loading; it stays set when that page could not be read. */
  isLoading = true;
  /** The request whose album is shown. */
  requestId = '1';
  /** Why the first page could not be read; null when it was (or is still coming). */
  loadFailure: Error | null = null;
  /** What kind of failure `loadFailure` is. */
  failureKind: FailureKind | null = null;

  constructor() {
    super({ firstPage: 1, keepEndMarkUntilNextEnd: true });
  }

  /** Loads the first page of a request's album. Another request's photos are never shown meanwhile. */
  indexRequestAlbum(requestId: string | number): Promise<void> {
    const id = String(requestId);
    if (id !== this.requestId) this.albums = null;
    this.requestId = id;
    this.isLoading = true;
    return this.loadFirstPage();
  }

  /** Asks for the first page again. */
  retry(): Promise<void> {
    return this.indexRequestAlbum(this.requestId);
  }

  /** The first page; `isLoading` is left as it is, so a reload after a refused deletion shows no loading mark. */
  private async loadFirstPage(): Promise<void> {
    this.paging.restart();
    const requestId = this.requestId;
    this.loadFailure = null;
    this.failureKind = null;
    this.notifyListeners();
    try {
      const page = await this.paging.first((n) => this.readPage(requestId, n), byLastPage);
      if (!page) return;
      this.albums = page.albums;
      this.isLoading = false;
    } catch (error) {
      // The loading mark stays; the screen offers to ask again.
      this.loadFailure = error instanceof Error ? error : new Error(String(error));
      this.failureKind = failureKind(error);
    }
    this.notifyListeners();
  }

  /**
   * Appends the next page, or hides the end mark when the last page is already shown. One page
   * at a time, none while a first page is coming; a page that could not be read is asked for
   * again on the next scroll to the end.
   */
  async getMoreRequestAlbum(): Promise<void> {
    if (this.isLoading) return;
    const hadMore = this.hasMore;
    const result = await this.paging.next((n) => this.readPage(this.requestId, n), byLastPage);
    if (result.status === 'loaded' && this.albums !== null)
      this.albums = [...this.albums, ...result.answer.albums];
    if (result.status === 'loaded' || result.status === 'failed' || (result.status === 'end' && hadMore))
      this.notifyListeners();
  }

  private async readPage(
    requestId: string,
    page: number,
  ): Promise<{ albums: RequestAlbumModel[]; lastPage: number }> {
    // A page that could not be had says why (no connection, no answer in time, refused).
    return parseRequestAlbumPage(
      valueOrThrow(await ApiHelper.getResult<unknown>(requestAlbumUrl(requestId, page))),
    );
  }

  /**
   * Registers uploaded photos ("0", "1", … → "media/ads/albums/" + stored name) with a request,
   * then reloads its album whatever the answer. Completes with the registration's result.
   */
  async addRequestImage(requestId: string | number, names: Record<string, string>): Promise<ActionResult> {
    const result = await ApiHelper.postAction(apiUrl('new-ad-request-album'), {
      ad_id: String(requestId),
      albums: names,
    });
    await this.indexRequestAlbum(requestId);
    return result;
  }

  /**
   * Takes one photo off the list at once, then asks the backend to delete it. When the backend
   * refuses (or cannot be reached) the album is read again, so the photo comes back.
   */
  async deleteRequestImage(photoId: string | number): Promise<ActionResult> {
    const id = String(photoId);
    if (this.albums !== null) this.albums = this.albums.filter((photo) => String(photo.id) !== id);
    this.notifyListeners();
    return this.deleting(`${apiUrl('delete-ad-request-album')}?id=${encodeURIComponent(id)}`);
  }

  /** Empties the list at once, then asks the backend to delete every photo of the request; restored the same way. */
  async deleteAllRequestImage(requestId: string | number): Promise<ActionResult> {
    this.albums = [];
    this.paging.markEnd();
    this.notifyListeners();
    return this.deleting(
      `${apiUrl('delete-all-ad-request-album')}?id=${encodeURIComponent(String(requestId))}`,
    );
  }

  private async deleting(url: string): Promise<ActionResult> {
    const result = await ApiHelper.deleteAction(url);
    if (!result.ok) void this.loadFirstPage();
    return result;
  }
}
