import { apiUrl } from '../../../../core/config/settings';
import { tr } from '../../../../core/config/translations/localization_services';
import {
  type ActionResult,
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrNull,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { PagedHolder } from '../../../../core/utils/state/paged_holder';
import { byLastPage } from '../../../../core/utils/state/paged_list';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import {
  type DefinitionModel,
  parseDefinitionList,
} from '../../../request/new_requests/models/definition_model';
import { AdDataModel } from '../models/ad_data_model';
import { DependencyRemainTimeModel } from '../models/dependency_remain_time_model';
import { asMap, MyAdModel } from '../models/my_ad_model';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An owner id that selects the private ads: none, blank or "0". */
export function isPrivateOwnerId(ownerId: string | number | null | undefined): boolean {
  return isItNull(ownerId);
}

/** The owner id as it goes into a query: trimmed and percent-encoded ("" for the private ads). */
function ownerQueryValue(ownerId: string | number | null | undefined): string {
  return ownerId === null || ownerId === undefined ? '' : encodeURIComponent(String(ownerId).trim());
}

/** The search part of the list query: "" or "&search=" with the text as one query value. */
export function searchSuffixOf(searchContent: string | null | undefined): string {
  if (searchContent === null || searchContent === undefined || searchContent === '') return '';
  return `&search=${encodeURIComponent(searchContent)}`;
}

/** One page of the owner's list: the cards and the last page number. */
function parseAdsPage(answer: unknown): { ads: MyAdModel[]; lastPage: number } {
  const ads = asMap(asMap(answer, 'ads answer').ads, 'ads');
  if (!Array.isArray(ads.data)) throw new TypeError('ads has no list "data"');
  if (typeof ads.last_page !== 'number' || !Number.isInteger(ads.last_page))
    throw new TypeError('ads has no integer "last_page"');
  return { ads: ads.data.map((item) => MyAdModel.fromJson(item)), lastPage: ads.last_page };
}

/** The body of an ad update, keys in the backend's order. */
export function editAdBody(adData: AdDataModel, userId: string): Record<string, unknown> {
  return {
    id: adData.id,
    user_id: userId,
    Price: adData.price,
    Mileage: adData.mileage,
    year: adData.year,
    definitions: adData.addDefinition.map((d) => d.definitionId),
    children: adData.adChildren.map((d) => d.definitionId),
  };
}

/**
 * The signed-in owner's published ads (one dealership's, or the private ones), paged by page
 * number, with the actions on one ad and the data of the ad being edited.
 */
export class MyAdsProvider extends PagedHolder {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  myAds: MyAdModel[] | null = null;
  adData: AdDataModel | null = null;
  definitions: DefinitionModel[] | null = null;
  remainTime: DependencyRemainTimeModel | null = null;
  /** The first page is loading (stays set when it could not be read). */
  isLoading = true;
  /** "" or "&search=" with the percent-encoded search text. */
  searchSuffix = '';
  /** The first page could not be had or read; the screen offers a retry. */
  loadFailure: string | null = null;
  /** What kind of failure `loadFailure` is. */
  failureKind: FailureKind | null = null;

  private editLoads = 0;
  /** The arguments of the last list load, for a retry. */
  private lastOwnerId = '';
  private lastSearch: string | undefined;

  constructor() {
    super({ firstPage: 1 });
  }

  /** The list address of one page for the source the owner id selects. */
  async listRequest(ownerId: string, page: number, firstPage: boolean): Promise<unknown> {
    const id = ownerQueryValue(ownerId);
    if (isPrivateOwnerId(ownerId)) {
      return valueOrThrow(
        await ApiHelper.putResult(
          `${apiUrl('my-private-cars-data')}?ids[0]=${id}&page=${page}${this.searchSuffix}`,
        ),
      );
    }
    const query = firstPage
      ? `?ids[0]=${id}&${this.searchSuffix}&page=${page}`
      : `?ids[0]=${id}&page=${page}${this.searchSuffix}`;
    const result = await ApiHelper.getResult(`${apiUrl('my-ads-flutter')}${query}`);
    // The first page says why it failed; later pages are asked for again on the next scroll.
    return firstPage ? valueOrThrow(result) : valueOrNull(result);
  }

  /** Loads the first page for the owner id ("" or "0": the private ads) and the search text. */
  async indexMyAds(ownerId: string, searchContent?: string | null): Promise<void> {
    this.paging.restart();
    this.lastOwnerId = ownerId;
    this.lastSearch = searchContent ?? undefined;
    this.remainTime = null;
    this.isLoading = true;
    this.loadFailure = null;
    this.searchSuffix = searchSuffixOf(searchContent);
    this.notifyListeners();
    let result: { ads: MyAdModel[]; lastPage: number } | null;
    try {
      result = await this.paging.first(
        async (page) => parseAdsPage(await this.listRequest(ownerId, page, true)),
        byLastPage,
      );
    } catch (error) {
      console.warn('my ads', describe(error));
      this.loadFailure = describe(error);
      this.failureKind = failureKind(error);
      this.notifyListeners();
      return;
    }
    if (!result) return;
    this.myAds = result.ads;
    this.isLoading = false;
    void this.indexDependencyRemainTimeForShowFirst(ownerId);
    this.notifyListeners();
  }

  /** Asks for the last list again (after a failed first page). */
  retry(): Promise<void> {
    return this.indexMyAds(this.lastOwnerId, this.lastSearch);
  }

  /**
   * Appends the next page, at the end of the list. One request at a time; a failed page keeps
   * the list and the page number, so the next try asks for the same page.
   */
  async getMoreAds(ownerId: string): Promise<void> {
    if (this.isLoading) return;
    const result = await this.paging.next(
      async (page) => parseAdsPage(await this.listRequest(ownerId, page, false)),
      byLastPage,
    );
    if (result.status === 'busy' || result.status === 'stale') return;
    if (result.status === 'loaded' && this.myAds) this.myAds = [...this.myAds, ...result.answer.ads];
    if (result.status === 'failed') console.warn('my ads', describe(result.error));
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The show-first waiting time of the owner id; an unreadable answer leaves it none. */
  async indexDependencyRemainTimeForShowFirst(ownerId: string): Promise<void> {
    const load = this.paging.ticket;
    try {
      const answer = valueOrThrow(
        await ApiHelper.putResult(`${apiUrl('dependency-details-can-order')}?id=${ownerQueryValue(ownerId)}`),
      );
      if (!this.paging.isCurrent(load)) return;
      this.remainTime = DependencyRemainTimeModel.fromJson(answer);
    } catch (error) {
      console.warn('show first time', describe(error));
      return;
    }
    this.notifyListeners();
  }

  /** Loads the car option list and the ad's editable data. */
  async getInitAdData(adId: number): Promise<void> {
    const load = ++this.editLoads;
    this.adData = null;
    this.notifyListeners();
    try {
      const definitions = parseDefinitionList(
        valueOrNull(await ApiHelper.getResult(apiUrl('owner-definition-categories'))),
      );
      if (load !== this.editLoads) return;
      this.definitions = definitions;
      const answer = valueOrNull(await ApiHelper.getResult(`${apiUrl('ad-item-flutter')}?id=${adId}`));
      if (load !== this.editLoads) return;
      this.adData = AdDataModel.fromJson(asMap(answer, 'ad item answer').item);
    } catch (error) {
      if (load !== this.editLoads) return;
      console.warn('ad item', describe(error));
    }
    this.notifyListeners();
  }

  /** The edit dialog's price field (no notification: the field shows what is typed). */
  setAdPrice(text: string): void {
    if (this.adData) this.adData.price = text;
  }

  /** The edit dialog's year field: a whole number replaces the year, other text leaves it. Returns whether it was taken. */
  setAdYear(text: string): boolean {
    if (!this.adData || !/^\s*-?\d+\s*$/.test(text)) return false;
    this.adData.year = Number.parseInt(text, 10);
    return true;
  }

  setAdMileage(text: string): void {
    if (this.adData) this.adData.mileage = text;
  }

  /** Sends the edited data; an edit the backend takes shows the success notice. Completes with the result. */
  async editAdData(adData: AdDataModel, userId: string): Promise<ActionResult> {
    const result = await ApiHelper.putAction(apiUrl('update-ad'), { params: editAdBody(adData, userId) });
    if (result.ok) CustomSnackBar.showCustomSnackBar({ title: tr('success'), message: '' });
    return result;
  }

  /** Marks the ad sold, or unsold when it is sold. */
  soldAd(adId: number): Promise<ActionResult> {
    return ApiHelper.putAction(`${apiUrl('ad-sold')}?id=${adId}`);
  }

  /** Marks or unmarks the ad for urgent sale. */
  urgentSaleAd(adId: number): Promise<ActionResult> {
    return ApiHelper.putAction(`${apiUrl('urgent-sale-flutter')}?ad_id=${adId}&urgent_sale=1`);
  }

  /** Moves the ad to the top of the listing; the backend decides whether it may. */
  showAdFirst(adId: number): Promise<ActionResult> {
    return ApiHelper.putAction(`${apiUrl('ad-order-flutter')}?id=${adId}`);
  }
}
