/** How the gallery reads the wheel, a trackpad and the keyboard on the web. */

/** Wheel travel (pixels) that turns one page. */
export const WHEEL_PAGE_DISTANCE = 40;
/** A pause this long between wheel events ends a gesture (a swipe's inertia has none). */
export const WHEEL_GESTURE_GAP_MS = 200;

/**
 * Turns wheel and trackpad travel into page steps: whichever axis moves more counts (down or
 * right is forward); one step once the travel reaches `WHEEL_PAGE_DISTANCE`, then nothing more
 * from the same gesture (a trackpad swipe's inertia goes on for a second) until a pause.
 */
export class WheelPager {
  private travel = 0;
  private lastEvent = -Infinity;
  private turned = false;

  /** The step for one wheel event: -1, 0 or 1. */
  feed(deltaX: number, deltaY: number, now: number): -1 | 0 | 1 {
    const delta = Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY;
    if (now - this.lastEvent > WHEEL_GESTURE_GAP_MS) {
      this.travel = 0;
      this.turned = false;
    }
    this.lastEvent = now;
    if (this.turned) return 0;
    this.travel += delta;
    if (Math.abs(this.travel) < WHEEL_PAGE_DISTANCE) return 0;
    this.turned = true;
    return this.travel > 0 ? 1 : -1;
  }
}

export type GalleryKeyAction = { kind: 'page'; to: number } | { kind: 'close' } | null;

/**
 * What a key does in a gallery of `count` pictures showing `page`: the arrows step (the
 * pictures run left to right in every language), Home and End jump to the ends, Escape closes.
 */
export function galleryKeyAction(key: string, page: number, count: number): GalleryKeyAction {
  const last = Math.max(0, count - 1);
  const to = (target: number): GalleryKeyAction => {
    const clamped = Math.min(last, Math.max(0, target));
    return clamped === page ? null : { kind: 'page', to: clamped };
  };
  switch (key) {
    case 'ArrowRight':
      return to(page + 1);
    case 'ArrowLeft':
      return to(page - 1);
    case 'Home':
      return to(0);
    case 'End':
      return to(last);
    case 'Escape':
      return { kind: 'close' };
    default:
      return null;
  }
}
