/*
 * Checks the zoom geometry with worked numbers and, for pinches, with random views and finger
 * positions. Two small helpers restate the drawing rule in both directions, from picture point to
 * page point and back, so the expectations speak of what is seen under the fingers rather than of
 * offsets. Coordinates are measured from the page's centre throughout.
 */
import * as fc from 'fast-check';

import {
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  PINCH_UNDERSHOOT,
  doubleTapZoom,
  maxOffset,
  panBy,
  pinchZoom,
  zoomAround,
} from './zoom_rules';

/**
 * The offset limits used below follow from this size: 195 by 260 at zoom 2, and 292.5 by 390 at
 * zoom 2.5.
 */
const PAGE = { width: 390, height: 520 };

/** Where a point of the fitted picture (from the centre) is drawn for a view. */
const drawnAt = (view: { zoom: number; x: number; y: number }, p: { x: number; y: number }) => ({
  x: view.x + view.zoom * p.x,
  y: view.y + view.zoom * p.y,
});
/** Which point of the fitted picture is drawn at a page point. */
const pictureAt = (view: { zoom: number; x: number; y: number }, at: { x: number; y: number }) => ({
  x: (at.x - view.x) / view.zoom,
  y: (at.y - view.y) / view.zoom,
});

/**
 * Centre-based, so the range runs from minus half a side to plus half a side.
 */
const pagePoint = fc.record({
  x: fc.double({ min: -PAGE.width / 2, max: PAGE.width / 2, noNaN: true }),
  y: fc.double({ min: -PAGE.height / 2, max: PAGE.height / 2, noNaN: true }),
});

/** A view within bounds: any zoom, an offset that keeps the picture over the page. */
const view = fc
  .record({
    zoom: fc.double({ min: MIN_ZOOM, max: MAX_ZOOM, noNaN: true }),
    fx: fc.double({ min: -1, max: 1, noNaN: true }),
    fy: fc.double({ min: -1, max: 1, noNaN: true }),
  })
  .map(({ zoom, fx, fy }) => ({
    zoom,
    x: fx * maxOffset(PAGE.width, zoom),
    y: fy * maxOffset(PAGE.height, zoom),
  }));

describe('pinch zoom around the fingers', () => {
  it('a two-finger pinch at the top-left quarter enlarges that part, not the middle', () => {
    const fingers = { x: -100, y: -150 };
    // Each offset is to - ratio * from: -100 + 2 * 100 = 100 and -150 + 2 * 150 = 150, both inside
    // the limits, so nothing is clamped.
    const zoomed = zoomAround({ zoom: 1, x: 0, y: 0 }, fingers, fingers, 2, PAGE);
    expect(zoomed).toEqual({ zoom: 2, x: 100, y: 150 });
    // The picture point under the fingers stays there; the middle one moves away.
    expect(drawnAt(zoomed, fingers)).toEqual(fingers);
    expect(drawnAt(zoomed, { x: 0, y: 0 })).toEqual({ x: 100, y: 150 });
  });

  it('keeps the picture point under the fingers there, as long as the picture still covers the page', () => {
    fc.assert(
      fc.property(
        view,
        pagePoint,
        pagePoint,
        fc.double({ min: 0.5, max: 3, noNaN: true }),
        (start, from, to, scale) => {
          // A pinch may go down to 0.8 while the fingers are down, where the picture no longer
          // covers the page; raising the zoom to 1 keeps the edge check meaningful.
          const zoom = Math.max(MIN_ZOOM, pinchZoom(start.zoom, scale));
          const result = zoomAround(start, from, to, zoom, PAGE);
          // Taken from the view at the start of the gesture, because that is where the fingers
          // took hold of the picture.
          const held = pictureAt(start, from);
          const shown = drawnAt(result, held);
          const limitX = maxOffset(PAGE.width, zoom);
          const limitY = maxOffset(PAGE.height, zoom);
          // Never a gap at an edge of the page...
          expect(Math.abs(result.x)).toBeLessThanOrEqual(limitX + 1e-9);
          expect(Math.abs(result.y)).toBeLessThanOrEqual(limitY + 1e-9);
          // ...and where no edge holds it back, the point is exactly under the fingers.
          if (Math.abs(result.x) < limitX - 1e-6) expect(shown.x).toBeCloseTo(to.x, 6);
          // The axes are clamped separately, so one can be held at its edge while the other still
          // follows the fingers. At zoom 1 both limits are 0 and neither point check runs.
          if (Math.abs(result.y) < limitY - 1e-6) expect(shown.y).toBeCloseTo(to.y, 6);
        },
      ),
    );
  });

  it('moving the fingers while pinching carries the picture with them', () => {
    const start = { zoom: 2, x: 0, y: 0 };
    // With the zoom unchanged the ratio is 1, so the offset is just the fingers' travel.
    const result = zoomAround(start, { x: 0, y: 0 }, { x: 40, y: -30 }, 2, PAGE);
    expect(result).toEqual({ zoom: 2, x: 40, y: -30 });
  });

  // The raw products are 6, 0.1 and 3: the first is cut to 4, the second raised to 0.8, the third
  // kept.
  it.each([
    ['in past the largest zoom', 3, 2, MAX_ZOOM],
    ['out below fitted, for the spring back', 1, 0.1, MIN_ZOOM * PINCH_UNDERSHOOT],
    ['by the pinch scale', 1.5, 2, 3],
  ])('a pinch %s', (_name, startZoom, scale, expected) => {
    expect(pinchZoom(startZoom, scale)).toBeCloseTo(expected, 9);
  });
});

describe('double tap', () => {
  it('zooms in to the tapped point and back out to fitted', () => {
    const tap = { x: 120, y: -200 };
    // Gives the offset (-180, 300), within the limits at 2.5, so the tapped point can stay exactly
    // in place.
    const zoomed = doubleTapZoom({ zoom: 1, x: 0, y: 0 }, tap, PAGE);
    expect(zoomed.zoom).toBe(DOUBLE_TAP_ZOOM);
    expect(drawnAt(zoomed, tap).x).toBeCloseTo(tap.x, 9);
    expect(drawnAt(zoomed, tap).y).toBeCloseTo(tap.y, 9);
    expect(doubleTapZoom(zoomed, tap, PAGE)).toEqual({ zoom: MIN_ZOOM, x: 0, y: 0 });
  });

  it('at a corner zooms in as far towards it as the edges allow', () => {
    const corner = { x: PAGE.width / 2, y: PAGE.height / 2 };
    // The corner lands right on the limit: 195 - 2.5 * 195 = -292.5 and 260 - 2.5 * 260 = -390.
    const zoomed = doubleTapZoom({ zoom: 1, x: 0, y: 0 }, corner, PAGE);
    expect(zoomed).toEqual({
      zoom: DOUBLE_TAP_ZOOM,
      x: -maxOffset(PAGE.width, DOUBLE_TAP_ZOOM),
      y: -maxOffset(PAGE.height, DOUBLE_TAP_ZOOM),
    });
  });
});

describe('panning a zoomed picture', () => {
  it('follows the finger and stops at the picture edges', () => {
    const start = { zoom: 2, x: 0, y: 0 };
    expect(panBy(start, 30, -20, PAGE)).toEqual({ zoom: 2, x: 30, y: -20 });
    expect(panBy(start, 5000, -5000, PAGE)).toEqual({
      zoom: 2,
      x: maxOffset(PAGE.width, 2),
      y: -maxOffset(PAGE.height, 2),
    });
    // Fitted, the picture does not move at all.
    expect(panBy({ zoom: 1, x: 0, y: 0 }, 30, 30, PAGE)).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});
