import { ChooserEntry } from '../../models/chooser_entry';
import { asRecord, idAndName } from '../../models/request_json';

/** The four car-name levels of a request, highest first: make, class, model and type. */
export type CarNameKey = 'type' | 'model' | 'group' | 'kind';

/** One entry of the make, class, model and type lists of the request form. */
export class CarRequestModel extends ChooserEntry {
  static fromJson(json: unknown): CarRequestModel {
    const { id, name } = idAndName(json, 'car name');
    return new CarRequestModel(id, name);
  }
}

/** Parses the list under `key` of a car-name answer; a missing answer or list is an error. */
export function parseCarRequestList(answer: unknown, key: string): CarRequestModel[] {
  const list = asRecord(answer, `"${key}" answer`)[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((item) => CarRequestModel.fromJson(item));
}
