import { asMap, intOr } from './my_ad_model';

/** How long the owner waits before show-first can be used again. */
export class DependencyRemainTimeModel {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    /** 0: show-first cannot be used yet. */
    readonly canReorder: number,
  ) {}

  /** The waiting time as hours and minutes of two digits each: "24:00", "03:05". */
  get text(): string {
    const two = (n: number) => String(Math.max(0, n)).padStart(2, '0');
    return `${two(this.hours)}:${two(this.minutes)}`;
  }

  static fromJson(json: unknown): DependencyRemainTimeModel {
    const map = asMap(json, 'waiting time');
    return new DependencyRemainTimeModel(
      intOr(map.hours, 0),
      intOr(map.minutes, 0),
      intOr(map.canReorder, 0),
    );
  }
}
