import { Image } from 'expo-image';

/**
 * The picture element under `CachedImage`, and the picture cache. Phones use expo-image (disk
 * and memory caches); the web build has a twin (`picture_view.web.tsx`) that writes the page's
 * own picture element, so the library stays out of the first chunk.
 */
export { Image as PictureView, type ImageContentFit } from 'expo-image';

/** Keeps a picture in the disk cache, for screens shown without a connection. */
export function prefetchPicture(url: string): Promise<boolean> {
  return Image.prefetch(url, 'disk');
}
