import { checkNull } from '../../../../core/utils/services/answer_values';

/** One dealership of the signed-in owner. */
export class MyDependencyModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Missing, null or empty members give id 0 and name "0"; a numeric id text is read as its number. */
  static fromJson(json: unknown): MyDependencyModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('dependency: not an object');
    }
    const item = json as Record<string, unknown>;
    const rawId = checkNull<unknown>(item.id, 0);
    const id = typeof rawId === 'number' ? rawId : Number(rawId);
    if (!Number.isFinite(id)) throw new TypeError('dependency: "id" is not a number');
    return new MyDependencyModel(id, String(checkNull<unknown>(item.name, '0')));
  }
}
