import type { ComponentProps } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { BackgroundArtwork, CarMark, DravioPicture, NoDataArtwork } from './svg/app_artwork';
import { AppGlyph } from './app_glyph';

type GlyphName = ComponentProps<typeof AppGlyph>['name'];

type Entry =
  | { kind: 'glyph'; glyph: GlyphName; mirror?: boolean }
  | {
      kind: 'art';
      draw: 'car' | 'picture' | 'noData' | 'authBackground' | 'aboutBackground';
      aspect: number;
    };

/**
 * Every icon and picture the app ships, by its asset name. Each resolves to a glyph of the
 * Material Community icon set or to one of our own drawings.
 */
const REGISTRY = {
  // Icons ("assets/icons/<name>.svg")
  Menu: { kind: 'glyph', glyph: 'menu' },
  Search: { kind: 'glyph', glyph: 'magnify' },
  Notification: { kind: 'glyph', glyph: 'bell-outline' },
  Call: { kind: 'glyph', glyph: 'phone' },
  whatsapp: { kind: 'glyph', glyph: 'whatsapp' },
  location: { kind: 'glyph', glyph: 'map-marker-outline' },
  'click-finger': { kind: 'glyph', glyph: 'gesture-tap' },
  'view-eye': { kind: 'glyph', glyph: 'eye-outline' },
  question: { kind: 'glyph', glyph: 'help-circle-outline' },
  language: { kind: 'glyph', glyph: 'translate' },
  home: { kind: 'glyph', glyph: 'home-outline' },
  Galleries: { kind: 'glyph', glyph: 'image-multiple-outline' },
  Favourite: { kind: 'glyph', glyph: 'heart-outline' },
  Favourites: { kind: 'glyph', glyph: 'heart' },
  Driven: { kind: 'glyph', glyph: 'speedometer' },
  Calendar: { kind: 'glyph', glyph: 'calendar-month-outline' },
  'terms-service': { kind: 'glyph', glyph: 'file-document-outline' },
  'sort-by-svg': { kind: 'glyph', glyph: 'sort' },
  setting: { kind: 'glyph', glyph: 'cog-outline' },
  rate: { kind: 'glyph', glyph: 'star-outline' },
  'private-car': { kind: 'glyph', glyph: 'car-outline' },
  'no-data': { kind: 'art', draw: 'noData', aspect: 1 },
  logo: { kind: 'art', draw: 'car', aspect: 124 / 48 },
  login: { kind: 'glyph', glyph: 'login', mirror: true },
  instagram: { kind: 'glyph', glyph: 'instagram' },
  facebook: { kind: 'glyph', glyph: 'facebook' },
  faq: { kind: 'glyph', glyph: 'frequently-asked-questions' },
  dollar: { kind: 'glyph', glyph: 'currency-usd' },
  'contact-us': { kind: 'glyph', glyph: 'email-outline' },
  compare: { kind: 'glyph', glyph: 'compare-horizontal' },
  company: { kind: 'glyph', glyph: 'office-building-outline' },
  analytics: { kind: 'glyph', glyph: 'chart-line' },
  agents_fill: { kind: 'glyph', glyph: 'account-tie' },
  agents: { kind: 'glyph', glyph: 'account-tie-outline' },
  'add-request': { kind: 'glyph', glyph: 'file-plus-outline' },
  about: { kind: 'glyph', glyph: 'information-outline' },
  'my-cars': { kind: 'glyph', glyph: 'car-multiple' },
  // Pictures ("assets/images/<name>.png")
  dravio: { kind: 'art', draw: 'picture', aspect: 160 / 100 },
  'auth-background': { kind: 'art', draw: 'authBackground', aspect: 0.5 },
  'about-background': { kind: 'art', draw: 'aboutBackground', aspect: 0.5 },
  // Controls the screens describe without an asset
  close: { kind: 'glyph', glyph: 'close' },
  back: { kind: 'glyph', glyph: 'arrow-left', mirror: true },
  forward: { kind: 'glyph', glyph: 'arrow-right', mirror: true },
  chevronDown: { kind: 'glyph', glyph: 'chevron-down' },
  eyeOff: { kind: 'glyph', glyph: 'eye-off-outline' },
  delete: { kind: 'glyph', glyph: 'delete-outline' },
  share: { kind: 'glyph', glyph: 'share-variant' },
  logout: { kind: 'glyph', glyph: 'logout', mirror: true },
  checkCircle: { kind: 'glyph', glyph: 'check-circle' },
  error: { kind: 'glyph', glyph: 'alert-circle' },
  photo: { kind: 'glyph', glyph: 'image-outline' },
  edit: { kind: 'glyph', glyph: 'pencil-outline' },
  add: { kind: 'glyph', glyph: 'plus' },
} as const satisfies Record<string, Entry>;

export type AppIconName = keyof typeof REGISTRY;

/** An asset name as the screens write it, with or without folder and extension. */
export type AppAssetName =
  AppIconName | `assets/icons/${AppIconName}.svg` | `assets/images/${AppIconName}.png`;

/** The registry key of an asset name ("assets/icons/Menu.svg" → "Menu"); null when unknown. */
export function resolveIconName(name: string): AppIconName | null {
  const base = name.replace(/^assets\/(icons|images)\//, '').replace(/\.(svg|png|jpg)$/, '');
  return Object.prototype.hasOwnProperty.call(REGISTRY, base) ? (base as AppIconName) : null;
}

export interface AppIconProps {
  name: AppAssetName;
  /** Height of the icon (and width for square icons); 30 unless given. */
  size?: number;
  /** Width for pictures; defaults to their own aspect at `size`. */
  width?: number;
  color?: string;
  /** Mirrors icons that point (arrows) for right-to-left layouts. */
  isRtl?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One icon or picture from the registry. */
/**
 * Icons are decoration: the control around them carries the name, so screen readers must not
 * read the glyph's private-use character as part of it.
 */
const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function AppIcon({ name, size = 30, width, color, isRtl = false, style, testID }: AppIconProps) {
  const key = resolveIconName(name);
  const entry: Entry = key ? REGISTRY[key] : { kind: 'glyph', glyph: 'help-rhombus-outline' };
  if (entry.kind === 'glyph') {
    const flip = entry.mirror && isRtl ? [{ scaleX: -1 }] : undefined;
    return (
      <View
        style={[
          { width: width ?? size, height: size, alignItems: 'center', justifyContent: 'center' },
          style,
        ]}
        testID={testID}
        {...DECORATIVE}
      >
        <AppGlyph
          name={entry.glyph}
          size={size}
          color={color}
          style={flip ? { transform: flip } : undefined}
        />
      </View>
    );
  }
  const w = width ?? size * entry.aspect;
  const art = (() => {
    switch (entry.draw) {
      case 'car':
        return <CarMark width={w} height={size} color={color} />;
      case 'picture':
        return <DravioPicture width={w} height={size} color={color} />;
      case 'noData':
        return <NoDataArtwork width={w} height={size} color={color} />;
      case 'authBackground':
        return <BackgroundArtwork width={w} height={size} variant="auth" />;
      case 'aboutBackground':
        return <BackgroundArtwork width={w} height={size} variant="about" />;
    }
  })();
  return (
    <View style={[{ width: w, height: size }, style]} testID={testID} {...DECORATIVE}>
      {art}
    </View>
  );
}

/** Every name of the registry, for the catalogue. */
export const ALL_ICON_NAMES = Object.keys(REGISTRY) as AppIconName[];
