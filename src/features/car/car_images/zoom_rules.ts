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
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** How far a picture zoomed by `zoom` may be moved from the centre along a page side of `side`. */
export function maxOffset(side: number, zoom: number): number {
  return Math.max(0, (side * zoom - side) / 2);
}

/** The page a horizontal offset shows. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
