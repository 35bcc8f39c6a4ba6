import { InvalidRecordError } from '../../../car/cars/models/car_model';

/** A dealer's header data: its name and picture. */
export class DependencyInfoModel {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}

  /** Parses the whole answer object; a missing or non-text "name" fails. */
  static fromJson(json: unknown): DependencyInfoModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new InvalidRecordError('dealer info is not an object');
    const map = json as Record<string, unknown>;
    if (typeof map.name !== 'string') throw new InvalidRecordError('"name" is not text');
    const image = map.image;
    return new DependencyInfoModel(map.name, image === undefined || image === null ? '' : String(image));
  }
}
