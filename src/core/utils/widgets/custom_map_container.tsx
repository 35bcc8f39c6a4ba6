/*
 * Turns two coordinate strings into a tappable static map picture. The strings are parsed and
 * brought into range once, and both the picture's URL and the search URL opened by a tap are built
 * from that one result, so they name the same place. Text that is blank or not a number gives no
 * place, and nothing is drawn.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Settings } from '../../config/settings';
import { useTr } from '../../config/translations/use_tr';
import { CachedImage } from './cached_image';
import { openLink } from '../services/link_opener';

export const MAP_HEIGHT = 250;
export const MAP_ZOOM = 14;

/** Latitude kept inside -90…90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude wrapped into -180…180. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  // The second remainder is needed because % keeps a negative sign: -190 gives -10, then 350, then
  // 170. Going the other way, 190 gives 370, then 10, then -170.
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // Odd multiples of 180 land on -180; a positive one such as 540 is given as 180 to keep its
  // side.
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

function coordinates(latitude: string, longitude: string): { lat: number; lng: number } | null {
  const lat = Number(latitude.trim());
  const lng = Number(longitude.trim());
  // Number('') is 0, so without the blank checks an empty field would be mapped at 0.
  if (latitude.trim() === '' || longitude.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
}

/** The static map picture of a place: zoom 14, one default marker. */
export function staticMapUrl(lat: number, lng: number, width = 640): string {
  const center = `${lat},${lng}`;
  const params = [
    `center=${encodeURIComponent(center)}`,
    `zoom=${MAP_ZOOM}`,
    `size=${Math.round(width)}x${MAP_HEIGHT}`,
    `markers=${encodeURIComponent(center)}`,
    `key=${encodeURIComponent(Settings.staticMapKey)}`,
  ];
  return `${Settings.staticMapUrl}?${params.join('&')}`;
}

/** The map search of the device for a place ("api" 1, "query" the joined coordinates). */
export function mapSearchUrl(latitude: string, longitude: string): string {
  const query = encodeURIComponent(`${latitude},${longitude}`);
  const base = Settings.mapSearchUrl;
  // A base already ending in an open query parameter takes the coordinates directly.
  if (/[?&]query=$/.test(base)) return `${base}${query}`;
  return `${base}${base.includes('?') ? '&' : '?'}api=1&query=${query}`;
}

/** A static map of the given place; hidden unless both coordinates are given. Tapping opens the map search. */
export function CustomMapContainer({
  latitude,
  longitude,
  testID = 'map-container',
}: {
  latitude: string;
  longitude: string;
  testID?: string;
}) {
  const { t } = useTr();
  const place = coordinates(latitude ?? '', longitude ?? '');
  if (!place) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('openMap')}
      testID={testID}
      onPress={() => openLink(mapSearchUrl(String(place.lat), String(place.lng)))}
      style={styles.box}
    >
      <CachedImage uri={staticMapUrl(place.lat, place.lng)} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: MAP_HEIGHT, borderRadius: 12, overflow: 'hidden', marginHorizontal: 12 },
  image: { height: MAP_HEIGHT, width: '100%' },
});
