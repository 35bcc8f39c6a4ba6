import { checkNull } from '../services/answer_values';

/** Reads an integer member that may come as a number or as numeric text; anything else gives 0. */
function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

function toText(value: unknown): string {
  const text = checkNull<unknown>(value, '');
  return typeof text === 'string' ? text : String(text);
}

/** One promotional banner. Every member is optional in the answer. */
export class BannerModel {
  constructor(
    readonly bigImage: string = '',
    readonly image: string = '',
    readonly link: string = '',
    readonly dependencyId: number = 0,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    return new BannerModel(
      toText(map['big_image']),
      toText(map['image']),
      toText(map['link']),
      toInt(map['dependency_id']),
    );
  }
}
