import { checkNull } from '../../../../core/utils/services/answer_values';
import { InvalidRecordError, parsePhones, type Phones } from '../../../car/cars/models/car_model';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new InvalidRecordError(`"${key}" is not text`);
  return value;
}

/** One dealer of the directory. */
export class DependencyModel {
  constructor(
    readonly id: number,
    /** Shown as the card title. */
    readonly name: string,
    /** English name; only used in the tracking label. */
    readonly enName: string,
    readonly image: string,
    /** Never empty: a dealer without numbers has one entry whose number is "". */
    readonly phones: readonly Phones[],
    readonly city: string,
  ) {}

  static fromJson(json: unknown): DependencyModel {
    if (!isObject(json)) throw new InvalidRecordError('dealer is not an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new InvalidRecordError('"id" is not a whole number');
    const image = json.image;
    return new DependencyModel(
      id,
      requiredText(json, 'name'),
      String(checkNull(json.en_name, '')),
      image === undefined || image === null ? '' : String(image),
      parsePhones(json.phones),
      requiredText(json, 'city'),
    );
  }
}

/** The dealers of a directory answer ("dependency_details"); anything but a list of valid dealers fails. */
export function parseDependencyList(answer: unknown): DependencyModel[] {
  const list = isObject(answer) ? answer.dependency_details : undefined;
  if (!Array.isArray(list)) throw new InvalidRecordError('answer has no "dependency_details" list');
  return list.map((entry) => DependencyModel.fromJson(entry));
}
