import { createElement, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/*
 * Web: the picture under `CachedImage` is the page's own picture element (the browser's cache
 * keeps it), with the props of expo-image's `Image` that the app uses.
 */

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** A new key starts over (a list reusing the view for another picture never shows the old one). */
  recyclingKey?: string;
  /** Phones only: the browser's cache keeps the page's pictures. */
  cachePolicy?: string;
  /** The fade-in once the picture has loaded, in milliseconds. */
  transition?: number;
  /** Empty: a decorative picture, which screen readers pass over. */
  accessibilityLabel?: string;
  onLoad?: (event: { source: { url: string; width: number; height: number } }) => void;
  onError?: (event: { error: string }) => void;
}

function Picture({
  source,
  style,
  contentFit = 'cover',
  transition = 0,
  accessibilityLabel = '',
  onLoad,
  onError,
}: PictureViewProps) {
  // A picture the page already holds (the early first picture, one seen a moment ago) shows at once,
  // with no fade from the grey box.
  const [loaded, setLoaded] = useState(() => alreadyHeld(source.uri));
  return createElement('img', {
    src: source.uri,
    alt: accessibilityLabel,
    decoding: 'async',
    draggable: false,
    style: {
      ...(StyleSheet.flatten(style) as object),
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: contentFit,
      opacity: loaded ? 1 : 0,
      transition: transition > 0 ? `opacity ${transition}ms ease-out` : undefined,
    },
    onLoad: (event: { currentTarget: HTMLImageElement }) => {
      const image = event.currentTarget;
      setLoaded(true);
      onLoad?.({ source: { url: source.uri, width: image.naturalWidth, height: image.naturalHeight } });
    },
    onError: () => onError?.({ error: `the picture ${source.uri} did not load` }),
  });
}

/** Whether the browser holds the picture decoded already: then it shows in the first frame. */
function alreadyHeld(url: string): boolean {
  if (typeof Image === 'undefined') return false;
  const image = new Image();
  image.src = url;
  return image.complete && image.naturalWidth > 0;
}

/** One picture; a new address or recycling key is a new element, so an old picture never shows. */
export function PictureView(props: PictureViewProps) {
  return createElement(Picture, { ...props, key: `${props.recyclingKey ?? ''} ${props.source.uri}` });
}

/** Keeps a picture in the browser's cache, for screens shown without a connection. */
export function prefetchPicture(url: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}
