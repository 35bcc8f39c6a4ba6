import { parsePrice } from '../../../../core/utils/services/price_format';

/** How a saved ad's price moved: from the price the device knew to the one answered now. */
export interface PriceChange {
  kind: 'drop' | 'rise';
  /** The price before the change and after it, as amounts. */
  was: number;
  now: number;
}

/**
 * The change between the price the device knew (`known`) and a new answer's price (`answered`),
 * or null when there is none to tell: the same amount, or either side without an amount ("call
 * us", empty, not a number).
 */
export function priceChange(known: string, answered: string): PriceChange | null {
  const was = parsePrice(known);
  const now = parsePrice(answered);
  if (was === null || now === null || was <= 0 || now <= 0 || was === now) return null;
  return { kind: now < was ? 'drop' : 'rise', was, now };
}

/**
 * What is kept after a new answer: a new change replaces the last one, and the same price again
 * keeps it (the drop stays shown until the price moves again). A drop after a drop is measured
 * from the price before the first one, so "dropped by" tells the whole fall since it was saved.
 */
export function nextChange(kept: PriceChange | null, change: PriceChange | null): PriceChange | null {
  if (change === null) return kept;
  if (kept?.kind === 'drop' && change.kind === 'drop' && change.was === kept.now)
    return { kind: 'drop', was: kept.was, now: change.now };
  return change;
}
