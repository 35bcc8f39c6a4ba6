import { useCallback, useMemo } from 'react';

import { Analytics } from '../../../../core/utils/services/analytics_service';

/** A list row as the visibility callbacks report it. */
export interface VisibleToken<T> {
  item: T;
  isViewable: boolean;
}

/**
 * The impressions of one car list: the ids counted during its life, the ids counted but not yet
 * sent, and the rows on screen. While the list is not shown (the other tab) nothing counts;
 * when it is shown again the rows on screen count at once.
 */
export class ImpressionTracker<T> {
  readonly seen: string[] = [];
  readonly batch: string[] = [];
  private onScreen: VisibleToken<T>[] = [];
  private active = true;

  /** `isDep`: the rows are dealers (their impressions are sent with the dealer type). */
  private readonly flag: [] | [{ isDep: true }];

  constructor(
    private readonly idOf: (item: T) => string | null,
    options: { isDep?: boolean } = {},
  ) {
    this.flag = options.isDep ? [{ isDep: true }] : [];
  }

  setActive(active: boolean): void {
    this.active = active;
    if (active) this.count(this.onScreen);
  }

  /** A visibility change: `viewable` is what is on screen now, `changed` what just changed. */
  onViewableChanged(viewable: VisibleToken<T>[], changed: VisibleToken<T>[]): void {
    this.onScreen = viewable;
    if (this.active) this.count(changed);
  }

  /** The list goes away: the pending ids are sent. */
  flush(): void {
    Analytics.loadImpression(this.batch, ...this.flag);
  }

  private count(tokens: readonly VisibleToken<T>[]): void {
    for (const token of tokens) {
      if (!token.isViewable || token.item == null) continue;
      const id = this.idOf(token.item);
      if (id !== null) Analytics.pushImpression(id, this.seen, this.batch, ...this.flag);
    }
  }
}

/** A row counts as seen as soon as any of it is on screen. */
const viewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * The props that make a list report its rows to the tracker. `offerAllVisible`: every row on
 * screen is offered at each change, for a list that stays mounted across loads (a card that
 * replaced a placeholder at a position already on screen is not reported as changed).
 */
export function useImpressionListProps<T>(tracker: ImpressionTracker<T>, offerAllVisible = false) {
  const onViewableItemsChanged = useCallback(
    ({ viewableItems, changed }: { viewableItems: VisibleToken<T>[]; changed: VisibleToken<T>[] }) =>
      tracker.onViewableChanged(viewableItems, offerAllVisible ? viewableItems : changed),
    [tracker, offerAllVisible],
  );
  return useMemo(() => ({ viewabilityConfig, onViewableItemsChanged }), [onViewableItemsChanged]);
}
