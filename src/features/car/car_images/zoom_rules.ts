/** The smallest and largest zoom, relative to the picture fitted whole into its page. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap zooms in this far, and a second one back out. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** One wheel notch (web) zooms by this factor. */
export const WHEEL_ZOOM_STEP = 1.15;
/** A thumbnail tap moves the pager in this time. */
export const PAGE_JUMP_MS = 350;

/**
 * The picture scale at which a picture `pictureWidth` pixels wide exactly fills a screen
 * `screenWidth` logical pixels wide (390 and a 1500-pixel picture give 0.26).
 */
export function fillWidthScale(screenWidth: number, pictureWidth = 1500): number {
  return pictureWidth > 0 ? screenWidth / pictureWidth : 1;
}

/**
 * The picture's scale when it is fitted whole into the page ("contained"); the scale a picture
 * of unknown size is assumed to have is the one of a 1500-pixel-wide picture.
 */
export function containedScale(
  page: { width: number; height: number },
  picture: { width: number; height: number } | null,
): number {
  if (!picture || picture.width <= 0 || picture.height <= 0) return fillWidthScale(page.width);
  return Math.min(page.width / picture.width, page.height / picture.height);
}

/**
 * Whether the pager may be swiped at picture scale `scale`: only while the picture is not
 * enlarged beyond `threshold`, so that dragging a zoomed picture pans it instead.
 */
export function canSwipeAt(scale: number, threshold: number): boolean {
  return scale <= threshold + 1e-6;
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** How far a picture zoomed by `zoom` may be moved from the centre along a page side of `side`. */
export function maxOffset(side: number, zoom: number): number {
  'worklet';
  return Math.max(0, (side * zoom - side) / 2);
}

/** During a pinch the picture may be made this much smaller than fitted; it springs back on release. */
export const PINCH_UNDERSHOOT = 0.8;

/**
 * Where a zoomed picture stands: its zoom and its offset from the page's centre. The page draws
 * it moved by (x, y) and scaled by `zoom` around its centre, so a point p of the fitted picture
 * (from the centre) is shown at (x, y) + zoom · p.
 */
export interface ZoomView {
  zoom: number;
  x: number;
  y: number;
}

/** A point from the page's centre. */
export interface Point {
  x: number;
  y: number;
}

function clampOffset(value: number, side: number, zoom: number): number {
  'worklet';
  const limit = maxOffset(side, zoom);
  return Math.min(limit, Math.max(-limit, value));
}

/**
 * The picture zoomed to `zoom` around the fingers: the point that was under `from` when the
 * gesture began (at `start`) is under `to` now, so the picture grows between the fingers and
 * follows them as they move. The offset is then held where the picture still covers the page.
 */
export function zoomAround(
  start: ZoomView,
  from: Point,
  to: Point,
  zoom: number,
  page: { width: number; height: number },
): ZoomView {
  'worklet';
  const ratio = zoom / start.zoom;
  return {
    zoom,
    x: clampOffset(to.x - ratio * (from.x - start.x), page.width, zoom),
    y: clampOffset(to.y - ratio * (from.y - start.y), page.height, zoom),
  };
}

/** The zoom a pinch by `scale` gives from `startZoom`, while the fingers are down. */
export function pinchZoom(startZoom: number, scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM * PINCH_UNDERSHOOT, startZoom * scale));
}

/**
 * A double tap at `at`: a fitted picture zooms in to `DOUBLE_TAP_ZOOM` with the tapped point
 * staying under the finger; a zoomed one goes back to fitted.
 */
export function doubleTapZoom(view: ZoomView, at: Point, page: { width: number; height: number }): ZoomView {
  'worklet';
  if (view.zoom > MIN_ZOOM + 1e-3) return { zoom: MIN_ZOOM, x: 0, y: 0 };
  return zoomAround(view, at, at, DOUBLE_TAP_ZOOM, page);
}

/** The picture moved by (dx, dy), held where it still covers the page. */
export function panBy(
  view: ZoomView,
  dx: number,
  dy: number,
  page: { width: number; height: number },
): ZoomView {
  'worklet';
  return {
    zoom: view.zoom,
    x: clampOffset(view.x + dx, page.width, view.zoom),
    y: clampOffset(view.y + dy, page.height, view.zoom),
  };
}

/** The page a horizontal offset shows. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
