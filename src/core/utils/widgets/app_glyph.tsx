import createIconSet from '@expo/vector-icons/createIconSet';
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import { cloneElement, Component, type ReactElement } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import appIcons from '../../../../assets/fonts/app_icons.ttf';
import appIconsMaterial from '../../../../assets/fonts/app_icons_material.ttf';
import glyphMap from './app_glyph_map.json';
import materialGlyphMap from './app_glyph_map_material.json';
import { reportError } from '../adapters/error_reporting';
import { GlyphSquare } from './glyph_square';

/**
 * The same icon set, each icon keeping its square whatever the state of its font. The library
 * draws an empty text until the font is registered, and a browser draws a fallback character
 * until the file has arrived, so rows and buttons would shift once the font came.
 */
function holdingItsPlace<G extends string, FN extends string>(icons: Icon<G, FN>): Icon<G, FN> {
  const Base = icons as unknown as typeof Component<IconProps<G>, { fontIsLoaded: boolean }>;
  class Placed extends Base {
    // The library loads the font on the icon's first mount and leaves a failed load (no
    // connection, the font not kept yet) unhandled: the icon then keeps its square.
    componentDidMount() {
      const loading = super.componentDidMount?.() as Promise<void> | undefined;
      void Promise.resolve(loading).catch((error: unknown) => reportError('icon font', error));
    }

    render() {
      const size = this.props.size ?? 12;
      if (this.state.fontIsLoaded) {
        const glyph = super.render() as ReactElement<{ style?: StyleProp<TextStyle> }>;
        return cloneElement(glyph, { style: [{ width: size, textAlign: 'center' }, this.props.style] });
      }
      return <GlyphSquare size={size} style={this.props.style} testID={this.props.testID} />;
    }
  }
  return Placed as unknown as Icon<G, FN>;
}

/** The icon fonts' names: the web's own; on phones those of the built-in fonts. */
const GLYPH_FONT_NAMES =
  Platform.OS === 'web'
    ? { community: 'app-icons', material: 'app-icons-material' }
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../../config/themes/font_names') as typeof import('../../config/themes/font_names'))
        .GLYPH_FONT_NAMES;

/**
 * The icon glyphs the app draws, from fonts cut down to them (`scripts/make_icon_fonts.mjs`
 * makes the fonts and the name maps from the Material Community and Material icon sets; a
 * glyph is added there). The phone apps have the fonts built in, the web loads them. Same props as the icon sets of @expo/vector-icons.
 */
export const AppGlyph = holdingItsPlace(createIconSet(glyphMap, GLYPH_FONT_NAMES.community, appIcons));

/** The few glyphs of the Material icon set (the filter panel's arrows and signs). */
export const AppMaterialGlyph = holdingItsPlace(
  createIconSet(materialGlyphMap, GLYPH_FONT_NAMES.material, appIconsMaterial),
);

export type AppGlyphName = keyof typeof glyphMap;

/**
 * Loads both icon fonts ahead of their first use. An icon loads its font when it first appears
 * and does not handle a failed load; fetched while the connection is there, the fonts are in
 * place (and in the app-shell worker's cache) for screens first opened offline.
 */
export function preloadGlyphFonts(): Promise<void> {
  return Promise.all([AppGlyph.loadFont(), AppMaterialGlyph.loadFont()]).then(
    () => undefined,
    (error: unknown) => reportError('icon fonts', error),
  );
}

/**
 * The UI library (react-native-paper) asks for its icon font by the vector-icons module name;
 * metro.config.js hands it this set instead, so the full font never enters a bundle.
 */
export default AppGlyph;
