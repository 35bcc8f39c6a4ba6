import { apiUrl } from '../../../../core/config/settings';
import {
  type ActionResult,
  ApiHelper,
  RequestFailure,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import type { CarNameKey, CarRequestModel } from '../../new_requests/models/car_request_model';
import type { DefinitionModel } from '../../new_requests/models/definition_model';
import { loadCarNameList, loadDefinitionList } from '../../new_requests/providers/new_request_provider';
import { RequestDataModel } from '../models/request_data_model';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** The request fields of the four levels, in the same order as the chooser keys. */
const LEVEL_FIELDS = ['carTypeId', 'carModelId', 'carGroupId', 'carKindId'] as const;
const LEVEL_KEYS: readonly CarNameKey[] = ['type', 'model', 'group', 'kind'];
/** The chooser lists of the four levels, in the same order. */
const LEVEL_LISTS = ['types', 'models', 'groups', 'kinds'] as const;
/** The list below each level but the lowest. */
const LOWER_LISTS = ['models', 'groups', 'kinds'] as const;
type LowerList = (typeof LOWER_LISTS)[number];

function indexedIds(entries: readonly { definitionId: number }[]): Record<string, number> {
  const out: Record<string, number> = {};
  entries.forEach((entry, i) => {
    out[String(i)] = entry.definitionId;
  });
  return out;
}

/**
 * The update body, keys in the backend's order; the model and type ids only when one is
 * chosen (0 means none).
 */
export function updateRequestBody(request: RequestDataModel, userId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: request.id,
    user_id: userId,
    car_type_id: request.carTypeId,
    car_model_id: request.carModelId,
    Price: request.price,
    Mileage: request.mileage,
    year: request.year,
    definitions: indexedIds(request.definitions),
    children: indexedIds(request.children),
  };
  if (request.carGroupId !== 0) body.car_group_id = request.carGroupId;
  if (request.carKindId !== 0) body.car_kind_id = request.carKindId;
  return body;
}

/**
 * An owner's request being corrected: the request itself, the car-name chooser lists with the
 * names they show (`carNameMap`), and all specifications.
 */
export class UpdateRequestProvider extends ChangeNotifier {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  request: RequestDataModel | null = null;
  types: CarRequestModel[] | null = null;
  models: CarRequestModel[] | null = null;
  groups: CarRequestModel[] | null = null;
  kinds: CarRequestModel[] | null = null;
  carNameMap: Record<string, string> = {};
  definitions: DefinitionModel[] | null = null;

  /** Counts the loads of the request and of each lower list, so an older answer never replaces a newer one. */
  private requestLoads = 0;
  private listLoads = { models: 0, groups: 0, kinds: 0 };

  /**
   * Loads the request, then its car names and all specifications. Completes with an error when
   * the request could not be read; `request` then stays none.
   */
  async indexRequest(requestId: string): Promise<void> {
    const load = ++this.requestLoads;
    this.request = null;
    // Nothing of another request may show while this one loads.
    this.types = this.models = this.groups = this.kinds = null;
    this.carNameMap = {};
    this.notifyListeners();
    let request: RequestDataModel | null = null;
    let answer: unknown;
    try {
      answer = valueOrThrow(
        await ApiHelper.getResult(`${apiUrl('get-ad-request-flutter')}/${encodeURIComponent(requestId)}`),
      );
    } catch (error) {
      if (load !== this.requestLoads) return;
      // Rethrown as it came, so the screen can say what kind of failure it was.
      throw error;
    }
    if (load !== this.requestLoads) return;
    try {
      const item =
        answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).item : undefined;
      request = RequestDataModel.fromJson(item);
    } catch (error) {
      reportError('request Exception', error);
    }
    this.request = request;
    this.notifyListeners();
    if (!request) throw new RequestFailure('shape', `request ${requestId} could not be read`);
    await this.indexCarName(request);
    await this.indexDefinitions();
  }

  /** All makes, then the lists and names below the request's make, class and model, none of them clearing. */
  async indexCarName(request: RequestDataModel): Promise<void> {
    const types = await loadCarNameList('types');
    if (types) this.types = types;
    const ids = [request.carTypeId, request.carModelId, request.carGroupId, request.carKindId];
    for (const [level, id] of ids.entries()) await this.indexLevel(level, id, false);
    this.notifyListeners();
  }

  /**
   * The name of the level's entry with that id and, above the lowest level, the list below it;
   * with `clear`, the names and lists further below are emptied.
   */
  private async indexLevel(level: number, id: number, clear = true): Promise<void> {
    const below: LowerList | undefined = LOWER_LISTS[level];
    if (below !== undefined) {
      const list = await this.lowerList(below, id, clear);
      if (list === undefined) return;
      this[below] = list;
    }
    this.carNameMap[LEVEL_KEYS[level]] = this.getNameById(this[LEVEL_LISTS[level]], id) ?? '';
    if (clear) {
      for (const lower of LEVEL_LISTS.slice(level + 2)) this[lower] = null;
      for (const key of LEVEL_KEYS.slice(level + 1)) this.updateCarNameMap(key);
    }
    this.notifyListeners();
  }

  /**
   * The list below a level. A level with nothing chosen (0) has nothing below it and is not
   * asked for; a list that could not be loaded keeps the previous one unless the level above
   * changed. Undefined when a newer load of the same list has started meanwhile.
   */
  private async lowerList(
    list: LowerList,
    parentId: number,
    clear: boolean,
  ): Promise<CarRequestModel[] | null | undefined> {
    const load = ++this.listLoads[list];
    const loaded = parentId === 0 ? null : await loadCarNameList(list, parentId);
    if (load !== this.listLoads[list]) return undefined;
    if (loaded === undefined) return clear ? null : this[list];
    return loaded;
  }

  /** The name of the first entry with that id; null when there is none. */
  getNameById(list: readonly CarRequestModel[] | null, id: number): string | null {
    return list?.find((entry) => entry.id === id)?.name ?? null;
  }

  updateCarNameMap(key: CarNameKey): void {
    this.carNameMap[key] = '';
    this.notifyListeners();
  }

  /**
   * A car name chosen on the form: its id goes into the request and the levels below are
   * emptied, in the request as on the choosers, so the request never sends a class, model or
   * type of the make it had before.
   */
  async chooseCarName(request: RequestDataModel, key: CarNameKey, id: number): Promise<void> {
    const level = LEVEL_KEYS.indexOf(key);
    request[LEVEL_FIELDS[level]] = id;
    for (const lower of LEVEL_FIELDS.slice(level + 1)) request[lower] = 0;
    await this.indexLevel(level, id);
  }

  async indexDefinitions(): Promise<void> {
    const list = await loadDefinitionList();
    if (list) this.definitions = list;
    this.notifyListeners();
  }

  /** Sends the corrected request as the given user ("" when nobody is known). */
  updateRequest(request: RequestDataModel, userId: string): Promise<ActionResult> {
    return ApiHelper.putAction(apiUrl('update-ad-request'), {
      params: updateRequestBody(request, userId),
    });
  }
}
