import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { apiUrl } from '../../../../core/config/settings';
import type { PickedFile } from '../../../../core/utils/adapters/image_picker';
import { reportError } from '../../../../core/utils/adapters/error_reporting';
import {
  type ActionResult,
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import {
  ALBUM_FOLDER,
  ObjectStoreError,
  objectStoreClient,
  type ObjectStoreClient,
} from '../../../../core/utils/services/object_store_client';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { CarRequestModel, parseCarRequestList } from '../models/car_request_model';
import { DefinitionModel, parseDefinitionList } from '../models/definition_model';

/** One car option choice: the chooser's title and the chosen option id ("" once removed). */
export interface DefinitionEntry {
  name: string;
  value: string;
}

function startQueryParameters(): Record<string, unknown> {
  return { definitions: {}, albums2: {}, children: {} };
}

function indexedObject(values: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  values.forEach((value, i) => {
    out[String(i)] = value;
  });
  return out;
}

const encoder = new TextEncoder();

/** The file's extension: the part after the last "."; the whole name when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(dot + 1);
}

/**
 * The name a photo is stored under: the MD5 digest (32 lowercase hex digits) of the file's
 * name (UTF-8) followed by its bytes, then "." and the extension. The bytes take part so two
 * different photos that happen to share a file name never overwrite each other.
 */
export function storedPhotoName(fileName: string, bytes: Uint8Array): string {
  const hash = md5.create();
  hash.update(encoder.encode(fileName));
  hash.update(bytes);
  return `${bytesToHex(hash.digest())}.${fileExtension(fileName)}`;
}

/** A list load's outcome: the list, or why it could not be had. */
export type ListLoad<T> = { list: T; failure?: undefined } | { list?: undefined; failure: FailureKind };

/** A failed list load keeps the list as it was; the failure is written to the debug log and told by its kind. */
async function loadListOutcome<T>(
  label: string,
  url: string,
  parse: (answer: unknown) => T,
): Promise<ListLoad<T>> {
  try {
    return { list: parse(valueOrThrow(await ApiHelper.getResult(url))) };
  } catch (error) {
    reportError(`${label} Exception`, error);
    return { failure: failureKind(error) };
  }
}

async function loadList<T>(
  label: string,
  url: string,
  parse: (answer: unknown) => T,
): Promise<T | undefined> {
  return (await loadListOutcome(label, url, parse)).list;
}

/** The car-name chooser lists: all makes, or the list below a chosen level (its id as the query). */
export type CarNameList = 'types' | 'models' | 'groups' | 'kinds';

const CAR_NAME_LIST_REQUESTS: Readonly<Record<CarNameList, { endpoint: string; parentKey: string | null }>> =
  {
    types: { endpoint: 'all-types', parentKey: null },
    models: { endpoint: 'car-models-list', parentKey: 'car_type_id' },
    groups: { endpoint: 'car-groups-list', parentKey: 'car_model_id' },
    kinds: { endpoint: 'car-kind-list', parentKey: 'car_group_id' },
  };

/**
 * Loads one car-name chooser list (the answer's member of the same name). Completes with
 * undefined when it could not be had; the failure is written to the debug log.
 */
export async function loadCarNameList(
  list: CarNameList,
  parentId?: number | string,
): Promise<CarRequestModel[] | undefined> {
  return (await loadCarNameListOutcome(list, parentId)).list;
}

/** As `loadCarNameList`, telling why a list could not be had. */
export function loadCarNameListOutcome(
  list: CarNameList,
  parentId?: number | string,
): Promise<ListLoad<CarRequestModel[]>> {
  const { endpoint, parentKey } = CAR_NAME_LIST_REQUESTS[list];
  const query = parentKey === null ? '' : `?${parentKey}=${encodeURIComponent(String(parentId ?? ''))}`;
  return loadListOutcome(list, `${apiUrl(endpoint)}${query}`, (a) => parseCarRequestList(a, list));
}

/** Loads all specifications; undefined when they could not be had (written to the debug log). */
export function loadDefinitionList(): Promise<DefinitionModel[] | undefined> {
  return loadList('definitions', apiUrl('all-definition-categories'), parseDefinitionList);
}

/** The car-name levels, lowest last: the chooser's key in `definitionMap` and the body key of its id. */
const LEVELS = [
  { mapKey: 'type', bodyKey: 'car_type_id' },
  { mapKey: 'model', bodyKey: 'car_model_id' },
  { mapKey: 'group', bodyKey: 'car_group_id' },
  { mapKey: 'kind', bodyKey: 'car_kind_id' },
] as const;

/**
 * The new ad request being filled in: the chooser lists, what each chooser and field shows
 * (`definitionMap`) and the request body (`queryParameters`, keys in the order first set).
 */
export class NewRequestProvider extends ChangeNotifier {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  definitions: DefinitionModel[] | null = null;
  types: CarRequestModel[] | null = null;
  models: CarRequestModel[] | null = null;
  groups: CarRequestModel[] | null = null;
  kinds: CarRequestModel[] | null = null;
  /** Stored photos: "0", "1", … → "media/ads/albums/" + stored name. */
  albums: Record<string, string> = {};
  childrenEntries: DefinitionEntry[] = [];
  definitionEntries: DefinitionEntry[] = [];
  queryParameters: Record<string, unknown> = startQueryParameters();
  definitionMap: Record<string, string> = {};
  /** Set when a send was refused for missing fields: the fields still missing are marked. */
  markMissing = false;
  /** The chooser lists whose last load failed, and why; their choosers offer Retry. */
  listFailures: Partial<Record<CarNameList, FailureKind>> = {};
  /** The id each list below the makes was last asked for with. */
  private listParents: Partial<Record<CarNameList, number | string>> = {};

  constructor(private readonly store: Pick<ObjectStoreClient, 'uploadAlbumPhoto'> = objectStoreClient) {
    super();
  }

  /**
   * Starts a fresh form and loads all specifications. Everything the form shows is reset
   * together with the body, so a chooser never shows a choice the request would not send.
   */
  async indexRequestData(): Promise<void> {
    this.queryParameters = startQueryParameters();
    this.definitionMap = {};
    this.markMissing = false;
    this.definitionEntries = [];
    this.childrenEntries = [];
    this.albums = {};
    const list = await loadDefinitionList();
    if (list) this.definitions = list;
    this.notifyListeners();
  }

  async indexTypes(): Promise<void> {
    const list = await this.loadChooserList('types');
    if (list) this.types = list;
    this.notifyListeners();
  }

  async indexModels(typeId: number | string): Promise<void> {
    const list = await this.loadChooserList('models', typeId);
    if (list) this.models = list;
    this.chooseLevel(0, typeId);
  }

  async indexGroups(modelId: number | string): Promise<void> {
    const list = await this.loadChooserList('groups', modelId);
    if (list) this.groups = list;
    this.chooseLevel(1, modelId);
  }

  async indexKinds(groupId: number | string): Promise<void> {
    const list = await this.loadChooserList('kinds', groupId);
    if (list) this.kinds = list;
    this.chooseLevel(2, groupId);
  }

  /** Asks again for a chooser list whose load failed, with the id it was asked for. */
  retryList(list: CarNameList): Promise<void> {
    const parent = this.listParents[list];
    switch (list) {
      case 'types':
        return this.indexTypes();
      case 'models':
        return parent === undefined ? Promise.resolve() : this.indexModels(parent);
      case 'groups':
        return parent === undefined ? Promise.resolve() : this.indexGroups(parent);
      case 'kinds':
        return parent === undefined ? Promise.resolve() : this.indexKinds(parent);
    }
  }

  private async loadChooserList(
    list: CarNameList,
    parentId?: number | string,
  ): Promise<CarRequestModel[] | undefined> {
    if (parentId !== undefined) this.listParents[list] = parentId;
    const outcome = await loadCarNameListOutcome(list, parentId);
    const { [list]: _previous, ...others } = this.listFailures;
    this.listFailures = outcome.failure ? { ...others, [list]: outcome.failure } : others;
    return outcome.list;
  }

  /** Sets the id of one level, empties the names of the levels below and nulls their ids. */
  private chooseLevel(level: number, id: number | string): void {
    this.queryParameters[LEVELS[level].bodyKey] = String(id);
    for (const lower of LEVELS.slice(level + 1)) {
      this.definitionMap[lower.mapKey] = '';
      this.queryParameters[lower.bodyKey] = null;
    }
    this.notifyListeners();
  }

  updateQueryParameters(key: string, value: unknown): void {
    this.queryParameters[key] = value;
    this.notifyListeners();
  }

  updateDefinitionMap(key: string, text: string | null | undefined): void {
    this.definitionMap[key] = text ?? '';
    this.notifyListeners();
  }

  /** A choice (or, with `clear`, its removal) of a plain car option. */
  updateDefinitionParameters(name: string, value: string | number, clear = false): void {
    this.definitionEntries = applyChoice(this.definitionEntries, name, String(value), clear);
    this.queryParameters.definitions = indexedObject(this.definitionEntries.map((e) => e.value));
    this.notifyListeners();
  }

  /** A choice (or, with `clear`, its removal) of a car option with sub-options. */
  updateChildrenParameters(name: string, value: string | number, clear = false): void {
    this.childrenEntries = applyChoice(this.childrenEntries, name, String(value), clear);
    this.queryParameters.children = indexedObject(this.childrenEntries.map((e) => e.value));
    this.notifyListeners();
  }

  /** Adds a stored photo to the request; a photo that is there already is not added again. Returns whether it was added. */
  updateAlbumParameters(name: string): boolean {
    if (this.hasAlbumPhoto(name)) return false;
    this.albums = { ...this.albums, [String(Object.keys(this.albums).length)]: name };
    this.queryParameters.albums2 = this.albums;
    this.notifyListeners();
    return true;
  }

  /** Whether the request holds the photo stored under `name` ("media/ads/albums/…"). */
  hasAlbumPhoto(name: string): boolean {
    return Object.values(this.albums).includes(name);
  }

  /** Takes a photo out of the request; the others keep their order under "0", "1", … */
  removeAlbumPhoto(name: string): void {
    const names = Object.values(this.albums);
    const index = names.indexOf(name);
    if (index === -1) return;
    names.splice(index, 1);
    this.albums = indexedObject(names);
    this.queryParameters.albums2 = this.albums;
    this.notifyListeners();
  }

  /**
   * Uploads one picked photo to the object store through an address the backend signed. Completes
   * with its stored name, or null when it was not taken (not a picture, refused, no answer, file
   * unreadable).
   */
  async uploadToCDN(file: PickedFile): Promise<string | null> {
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch (error) {
      reportError('upload Exception', error);
      return null;
    }
    const name = storedPhotoName(file.name, bytes);
    // The same photo is stored under the same name: one the request holds is there already.
    if (this.hasAlbumPhoto(ALBUM_FOLDER + name)) return name;
    try {
      await this.store.uploadAlbumPhoto(name, bytes);
      return name;
    } catch (error) {
      if (error instanceof ObjectStoreError) {
        console.warn('upload Exception', error.message);
        return null;
      }
      throw error;
    }
  }

  /** Sends the request as the given user; a request the backend takes empties the form. */
  async addNewRequestData(userId: string): Promise<ActionResult> {
    this.queryParameters.user_id = userId;
    const result = await ApiHelper.postAction(apiUrl('new-ad-requests'), this.queryParameters);
    if (result.ok) {
      this.definitionMap = {};
      this.queryParameters = {};
      this.definitionEntries = [];
      this.childrenEntries = [];
      this.albums = {};
      this.notifyListeners();
    }
    return result;
  }
}

/**
 * One chooser holds one choice: a new choice replaces the value of that chooser's entry (it keeps
 * its place), a chooser without an entry gets one at the end, and a removal empties the value.
 */
function applyChoice(
  entries: readonly DefinitionEntry[],
  name: string,
  value: string,
  clear: boolean,
): DefinitionEntry[] {
  const index = entries.findIndex((e) => e.name === name);
  if (clear) {
    if (index === -1) return [...entries];
    return entries.map((e, i) => (i === index ? { name, value: '' } : e));
  }
  if (index === -1) return [...entries, { name, value }];
  return entries.map((e, i) => (i === index ? { name, value } : e));
}
