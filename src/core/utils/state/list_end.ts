/** A scroll position, as list views report it. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

/**
 * Calls `onEnd` when the list is scrolled to its very end. Browsers and phones report
 * fractional offsets, so "the end" allows half a pixel.
 */
export function paginitionHelper(metrics: ScrollMetrics, onEnd: () => void): void {
  if (metrics.maxExtent > 0 && metrics.offset >= metrics.maxExtent - 0.5) onEnd();
}
