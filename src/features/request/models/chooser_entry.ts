/** An entry of a request form's chooser: a whole-number id and a name. */
export class ChooserEntry {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
