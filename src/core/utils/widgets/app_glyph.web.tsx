import { type ComponentProps, useEffect, useSyncExternalStore } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import appIcons from '../../../../assets/fonts/app_icons.ttf';
import appIconsMaterial from '../../../../assets/fonts/app_icons_material.ttf';
import glyphMap from './app_glyph_map.json';
import materialGlyphMap from './app_glyph_map_material.json';
import { reportError } from '../adapters/error_reporting';
import { GlyphSquare } from './glyph_square';
import { webAssetUrl } from '../services/web_asset_url';

/*
 * Web: the icon glyphs drawn as text in the app's cut-down icon fonts, declared here with
 * `font-display: swap` and loaded through the page's font set; the phones' icon-set library and
 * its font loader stay out of the bundle. Same props and names as the phones' `app_glyph.tsx`.
 */

type FontState = 'idle' | 'loading' | 'loaded' | 'failed';

interface GlyphFont {
  family: string;
  file: number;
  state: FontState;
  loading?: Promise<void>;
  listeners: Set<() => void>;
}

const fontOf = (family: string, file: number): GlyphFont => ({
  family,
  file,
  state: 'idle',
  listeners: new Set(),
});
const COMMUNITY = fontOf('app-icons', appIcons);
const MATERIAL = fontOf('app-icons-material', appIconsMaterial);

function setState(font: GlyphFont, state: FontState): void {
  font.state = state;
  for (const listener of font.listeners) listener();
}

/** The font's face rule, once per page. */
function declare(font: GlyphFont): void {
  const id = `glyph-font-${font.family}`;
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `@font-face{font-family:${JSON.stringify(font.family)};src:url(${JSON.stringify(
    webAssetUrl(font.file),
  )}) format("truetype");font-display:swap}`;
  document.head.appendChild(style);
}

/**
 * Loads a glyph font, once at a time; a failed load (no connection, the font not kept yet) is
 * tried again by the next icon that mounts.
 */
function loadFont(font: GlyphFont): Promise<void> {
  if (font.state === 'loaded') return Promise.resolve();
  if (font.loading) return font.loading;
  if (typeof document === 'undefined') return Promise.resolve();
  declare(font);
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts?.load) {
    setState(font, 'loaded');
    return Promise.resolve();
  }
  setState(font, 'loading');
  font.loading = fonts.load(`16px ${JSON.stringify(font.family)}`).then(
    (faces) => {
      font.loading = undefined;
      if (faces.length === 0) throw new Error(`the font ${font.family} did not load`);
      setState(font, 'loaded');
    },
    (error: unknown) => {
      font.loading = undefined;
      setState(font, 'failed');
      throw error;
    },
  );
  return font.loading;
}

type GlyphProps<Name extends string> = Omit<ComponentProps<typeof Text>, 'style' | 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

function glyphSet<Name extends string>(map: Record<Name, number>, font: GlyphFont) {
  const subscribe = (listener: () => void) => {
    font.listeners.add(listener);
    return () => font.listeners.delete(listener);
  };
  const loaded = () => font.state === 'loaded';

  /**
   * One glyph. Until its font is there it keeps its square (a browser would otherwise draw a
   * fallback character, and rows and buttons would shift once the font came).
   */
  function Glyph({ name, size = 12, color, style, testID, ...rest }: GlyphProps<Name>) {
    const isLoaded = useSyncExternalStore(subscribe, loaded, loaded);
    useEffect(() => {
      if (font.state === 'loaded') return;
      loadFont(font).catch((error: unknown) => reportError('icon font', error));
    }, []);
    if (!isLoaded) {
      return <GlyphSquare size={size} style={style} testID={testID} />;
    }
    const code = Object.hasOwn(map, name) ? map[name] : undefined;
    return (
      <Text
        selectable={false}
        {...rest}
        testID={testID}
        style={[
          { fontSize: size, color, width: size, textAlign: 'center' },
          style,
          { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Glyph.loadFont = () => loadFont(font);
  return Glyph;
}

export const AppGlyph = glyphSet(glyphMap, COMMUNITY);

/** The few glyphs of the Material icon set (the filter panel's arrows and signs). */
export const AppMaterialGlyph = glyphSet(materialGlyphMap, MATERIAL);

export type AppGlyphName = keyof typeof glyphMap;

/** Loads both icon fonts ahead of their first use (for screens first opened offline). */
export function preloadGlyphFonts(): Promise<void> {
  return Promise.all([AppGlyph.loadFont(), AppMaterialGlyph.loadFont()]).then(
    () => undefined,
    (error: unknown) => reportError('icon fonts', error),
  );
}

/** The UI library's icon (metro.config.js hands react-native-paper this set). */
export default AppGlyph;
