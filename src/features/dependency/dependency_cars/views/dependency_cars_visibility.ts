import type { VisibleToken } from '../../../car/cars/views/impression_tracker';

/** Where a row sits inside the list, as its layout reports it. */
export interface RowLayout {
  y: number;
  height: number;
}

/** The indexes of the rows that overlap the window from `top` to `bottom` (list coordinates). */
export function visibleRows(
  layouts: readonly (RowLayout | undefined)[],
  top: number,
  bottom: number,
): number[] {
  const shown: number[] = [];
  layouts.forEach((layout, index) => {
    if (!layout || layout.height <= 0) return;
    if (layout.y < bottom && layout.y + layout.height > top) shown.push(index);
  });
  return shown;
}

/**
 * Watches which rows of a list inside a scrolling page are on screen and reports each change
 * as visibility tokens (what is shown now, what just changed).
 */
export class RowVisibilityWatcher<T> {
  private layouts: (RowLayout | undefined)[] = [];
  private shown = new Set<number>();
  private window = { top: 0, bottom: 0 };

  constructor(private readonly onChange: (viewable: VisibleToken<T>[], changed: VisibleToken<T>[]) => void) {}

  setLayout(index: number, layout: RowLayout, items: readonly T[]): void {
    this.layouts[index] = layout;
    this.update(items);
  }

  /** The rows are a new list: layouts are measured again. */
  reset(length: number): void {
    this.layouts.length = Math.min(this.layouts.length, length);
  }

  setWindow(top: number, bottom: number, items: readonly T[]): void {
    this.window = { top, bottom };
    this.update(items);
  }

  private update(items: readonly T[]): void {
    const next = new Set(
      visibleRows(this.layouts.slice(0, items.length), this.window.top, this.window.bottom),
    );
    const changed: VisibleToken<T>[] = [];
    for (const index of next)
      if (!this.shown.has(index)) changed.push({ item: items[index], isViewable: true });
    for (const index of this.shown)
      if (!next.has(index) && items[index] !== undefined)
        changed.push({ item: items[index], isViewable: false });
    this.shown = next;
    if (changed.length > 0)
      this.onChange(
        [...next].map((i) => ({ item: items[i], isViewable: true })),
        changed,
      );
  }
}
