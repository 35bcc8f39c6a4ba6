/*
 * Checks placeBubble with plain numbers for one phone-sized window and one bubble size. The table
 * of targets tests the general rules: the chosen side, no overlap, the margins and the arrow's
 * range. The later cases pin exact positions.
 */
import { BUBBLE_ARROW, BUBBLE_GAP, BUBBLE_MARGIN, BUBBLE_RADIUS, placeBubble } from './tour_bubble_placement';

const PHONE = { width: 390, height: 844 };
const BUBBLE = { width: 300, height: 140 };

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // Strict comparisons: boxes that only share an edge do not count as overlapping.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('placeBubble', () => {
  it.each([
    ['a button near the top', { x: 40, y: 100, width: 120, height: 44 }, 'below'],
    ['a card in the middle', { x: 10, y: 300, width: 370, height: 200 }, 'below'],
    ['a button near the bottom', { x: 300, y: 770, width: 60, height: 60 }, 'above'],
    ['a picture filling the top half', { x: 0, y: 0, width: 390, height: 600 }, 'below'],
    // Room on neither side: the larger one, with a height limit (the bubble scrolls).
    ['a list filling most of the screen', { x: 0, y: 60, width: 390, height: 720 }, 'below'],
  ] as const)('%s: the bubble goes on the right side and never covers it', (_case, target, side) => {
    const place = placeBubble(target, BUBBLE, PHONE);
    expect(place.side).toBe(side);
    // The height really shown. For the list, 42 is free below and 38 above, so the 140 high bubble
    // goes below and is cut to 42.
    const height = Math.min(BUBBLE.height, place.maxHeight);
    const bubble = { x: place.left, y: place.top, width: BUBBLE.width, height };
    expect(overlaps(bubble, target)).toBe(false);
    // Inside the window, the margin kept.
    expect(place.left).toBeGreaterThanOrEqual(BUBBLE_MARGIN);
    expect(place.left + BUBBLE.width).toBeLessThanOrEqual(PHONE.width - BUBBLE_MARGIN);
    // The tiny tolerance absorbs floating-point rounding.
    expect(place.top).toBeGreaterThanOrEqual(BUBBLE_MARGIN - 1e-9);
    expect(place.top + height).toBeLessThanOrEqual(PHONE.height - BUBBLE_MARGIN + 1e-9);
    // The arrow's tip is over the target and clear of the rounded corners.
    const tip = place.left + place.arrowX;
    expect(tip).toBeGreaterThanOrEqual(Math.max(target.x, place.left + BUBBLE_RADIUS));
    expect(tip).toBeLessThanOrEqual(
      Math.min(target.x + target.width, place.left + BUBBLE.width - BUBBLE_RADIUS),
    );
  });

  it('keeps the gap and the arrow between the target and the bubble', () => {
    const target = { x: 40, y: 100, width: 120, height: 44 };
    // 100 + 44 + 4 + 10 puts the top at 158.
    expect(placeBubble(target, BUBBLE, PHONE).top).toBe(target.y + target.height + BUBBLE_GAP + BUBBLE_ARROW);
    const low = { x: 40, y: 700, width: 120, height: 44 };
    const above = placeBubble(low, BUBBLE, PHONE);
    // Only 78 is free below this target, so the bubble goes above with its top at 546 and its
    // bottom at 686.
    expect(above.top + BUBBLE.height).toBe(low.y - BUBBLE_GAP - BUBBLE_ARROW);
  });

  it('centres on the target when there is room, and points at the centre', () => {
    const target = { x: 145, y: 100, width: 100, height: 40 };
    const place = placeBubble(target, BUBBLE, PHONE);
    // The target's centre is 195, and half the bubble's width is 150.
    expect(place.left).toBe(45);
    expect(place.arrowX).toBe(150);
  });

  it('a target at the edge: the bubble stays on screen and the arrow moves to the target', () => {
    const target = { x: 350, y: 100, width: 40, height: 40 };
    const place = placeBubble(target, BUBBLE, PHONE);
    expect(place.left).toBe(PHONE.width - BUBBLE_MARGIN - BUBBLE.width);
    // The centre is 370, but the arrow stops 26 short of the bubble's right edge: 82 + 274 = 356,
    // still over the target.
    expect(place.left + place.arrowX).toBeGreaterThan(350);
  });
});
