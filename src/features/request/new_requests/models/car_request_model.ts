/** One entry of the make, class, model and type lists of the request form. */
export class CarRequestModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CarRequestModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('car name is not an object');
    const map = json as Record<string, unknown>;
    const id = typeof map.id === 'string' && /^\d+$/.test(map.id) ? Number(map.id) : map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('car name has no integer "id"');
    if (typeof map.name !== 'string') throw new TypeError('car name has no text "name"');
    return new CarRequestModel(id, map.name);
  }
}

/** Parses the list under `key` of a car-name answer; a missing answer or list is an error. */
export function parseCarRequestList(answer: unknown, key: string): CarRequestModel[] {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError(`"${key}" answer is not an object`);
  const list = (answer as Record<string, unknown>)[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((item) => CarRequestModel.fromJson(item));
}
