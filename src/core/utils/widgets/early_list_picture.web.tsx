import { createElement, useEffect, useState } from 'react';

type EarlyHost = { __earlyPicture?: unknown };

/** The page's event once its early listing answer has given the first picture. */
export const EARLY_PICTURE_EVENT = 'dravio:early-picture';

function earlyPicture(): string | null {
  const address = (globalThis as EarlyHost).__earlyPicture;
  return typeof address === 'string' && /^https?:\/\//.test(address) ? address : null;
}

/**
 * The first car's picture of the home list, from the page's early answer (public/index.html), at
 * the copy the page preloaded: the page draws the same picture into its first screen's block, so
 * nothing changes when the app takes its place, and the app's first card puts its own picture in
 * the same box. A plain image element: shown in the first frame from the cache, with no loading
 * step of its own.
 */
export function EarlyListPicture() {
  const [address, setAddress] = useState(earlyPicture);
  useEffect(() => {
    if (address) return;
    const take = () => setAddress(earlyPicture());
    globalThis.addEventListener(EARLY_PICTURE_EVENT, take);
    take();
    return () => globalThis.removeEventListener(EARLY_PICTURE_EVENT, take);
  }, [address]);
  if (!address) return null;
  return createElement('img', {
    src: address,
    alt: '',
    'aria-hidden': true,
    decoding: 'sync',
    'data-testid': 'custom-list-shimmer-picture',
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
    },
  });
}
