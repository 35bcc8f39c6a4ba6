import { asMap, intOr } from './my_ad_model';

/** How long the owner waits before show-first can be used again. */
export class DependencyRemainTimeModel {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    /** 0: show-first cannot be used yet. */
    readonly canReorder: number,
  ) {}

  static fromJson(json: unknown): DependencyRemainTimeModel {
    const map = asMap(json, 'waiting time');
    return new DependencyRemainTimeModel(intOr(map.hours, 0), intOr(map.minutes, 0), intOr(map.canReorder, 0));
  }
}
