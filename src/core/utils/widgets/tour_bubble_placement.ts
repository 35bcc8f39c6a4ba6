/** Where a guided-tour bubble goes beside its target, in window coordinates. */
export interface BubbleBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BubblePlacement {
  /** Top-left corner of the bubble. */
  left: number;
  top: number;
  /** The bubble sits under the target (its arrow points up) or over it (arrow down). */
  side: 'below' | 'above';
  /** Horizontal position of the arrow's tip, from the bubble's left edge. */
  arrowX: number;
  /** The most height the bubble may take on that side without reaching the target. */
  maxHeight: number;
}

/** Room between the target and the arrow's tip, and the arrow's own height. */
export const BUBBLE_GAP = 4;
export const BUBBLE_ARROW = 10;
/** Distance kept from the window's edges. */
export const BUBBLE_MARGIN = 8;
/** Corner radius of the bubble; the arrow stays clear of the rounded corners. */
export const BUBBLE_RADIUS = 16;

/**
 * Places the bubble under the target when it fits there, else over it, else on the side with
 * more room (with a height limit so it scrolls rather than covers the target). Horizontally it
 * is centred on the target and kept inside the window; the arrow points at the target's centre.
 */
export function placeBubble(
  target: BubbleBox,
  bubble: { width: number; height: number },
  window: { width: number; height: number },
): BubblePlacement {
  const reach = BUBBLE_GAP + BUBBLE_ARROW;
  const roomBelow = window.height - BUBBLE_MARGIN - (target.y + target.height + reach);
  const roomAbove = target.y - reach - BUBBLE_MARGIN;
  let side: 'below' | 'above';
  if (bubble.height <= roomBelow) side = 'below';
  else if (bubble.height <= roomAbove) side = 'above';
  else side = roomBelow >= roomAbove ? 'below' : 'above';
  const maxHeight = Math.max(0, side === 'below' ? roomBelow : roomAbove);
  const height = Math.min(bubble.height, maxHeight);
  const top = side === 'below' ? target.y + target.height + reach : target.y - reach - height;

  const centre = target.x + target.width / 2;
  const maxLeft = Math.max(BUBBLE_MARGIN, window.width - BUBBLE_MARGIN - bubble.width);
  const left = Math.min(Math.max(BUBBLE_MARGIN, centre - bubble.width / 2), maxLeft);
  const edge = BUBBLE_RADIUS + BUBBLE_ARROW;
  const arrowX = Math.min(Math.max(edge, centre - left), Math.max(edge, bubble.width - edge));
  return { left, top, side, arrowX, maxHeight };
}
