/** One day of the marketplace's opening hours; an empty `from` means closed. */
export class OpeningHours {
  constructor(
    readonly day: string,
    readonly from: string,
    readonly to: string,
  ) {}

  static fromJson(json: Record<string, unknown>): OpeningHours {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    return new OpeningHours(text(json.day), text(json.from), text(json.to));
  }
}
