/** One region (city or province) offered by the listing's region filter. */
export class RegionModel {
  constructor(
    /** Display name in the request's language. */
    readonly title: string,
    /** Id used in the listing query. */
    readonly value: number,
  ) {}

  /** Null for an element without a usable "title" or "value". */
  static fromJson(json: unknown): RegionModel | null {
    if (json === null || typeof json !== 'object') return null;
    const map = json as Record<string, unknown>;
    const title = map['title'];
    const raw = map['value'];
    const value =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)
          ? Number(raw)
          : NaN;
    if (typeof title !== 'string' || !Number.isInteger(value)) return null;
    return new RegionModel(title, value);
  }
}

/** Parses the answer's list in order, leaving out malformed elements. */
export function parseRegions(answer: unknown): RegionModel[] | null {
  if (!Array.isArray(answer)) return null;
  const regions: RegionModel[] = [];
  for (const element of answer) {
    const region = RegionModel.fromJson(element);
    if (region) regions.push(region);
    else console.warn('region without title or value left out');
  }
  return regions;
}
