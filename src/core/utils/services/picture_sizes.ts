/**
 * Pictures at the size they are shown. The backend's picture host makes narrower copies of its
 * pictures (`?w=`, in the widths below); a card across a phone's screen needs a fifth of the
 * bytes of the full picture. The page's early home cards (public/index.html) ask for the same
 * copy by the same rule, so the app finds it already loaded.
 */
export const PICTURE_WIDTHS: readonly number[] = [320, 640, 1280];

/** A copy may be drawn this much wider than it was made before the next width is asked for. */
export const PICTURE_STRETCH = 1.15;

/** Pictures of the backend's own host, which makes narrower copies on request. */
const SIZED_PICTURE =
  /^https?:\/\/[^/?#]+\/images\/(?:ads|banners|dealers|notifications|requests)\/[^?#]+\.jpg(?:\?[^#]*)?$/;

/** The copy's width for a box `cssWidth` points wide on a screen of `pixelRatio`; null: the full picture. */
export function pictureWidthFor(cssWidth: number, pixelRatio: number): number | null {
  if (!(cssWidth > 0) || !(pixelRatio > 0)) return null;
  const needed = cssWidth * pixelRatio;
  return PICTURE_WIDTHS.find((width) => width * PICTURE_STRETCH >= needed) ?? null;
}

/** `uri` with the copy's width asked for, where its host makes copies; otherwise `uri` unchanged. */
export function sizedPictureUri(uri: string, cssWidth: number | undefined, pixelRatio: number): string {
  if (cssWidth === undefined || !SIZED_PICTURE.test(uri) || /[?&]w=/.test(uri)) return uri;
  const width = pictureWidthFor(cssWidth, pixelRatio);
  if (width === null) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}w=${width}`;
}
