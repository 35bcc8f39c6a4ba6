/** One question of the FAQ page with its answer. */
export class FaqModel {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: Record<string, unknown>): FaqModel {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    return new FaqModel(text(json.question), text(json.answer));
  }
}
