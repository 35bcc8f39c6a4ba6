/**
 * The drawing parts of the app's own pictures (the artwork, the loading ring, the tour's
 * cut-out, the flag, the animations). Phones draw them with react-native-svg; the web build has
 * a twin (`svg_parts.web.tsx`) that writes the page's own SVG elements, so the library stays out
 * of the first chunk. Only the parts and props these drawings use are in the twin.
 */
export {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  default as Svg,
  Text as SvgText,
} from 'react-native-svg';
