import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg, SvgText } from './svg_parts';

import { FontFamily } from '../../../config/themes/themes_config';

/** Drawings of the app's own: the car mark, the placeholder picture, the empty state and backgrounds. */

export interface ArtworkProps {
  /** Points, or a share of the box such as '100%'. */
  width: number | `${number}%`;
  height: number | `${number}%`;
  color?: string;
}

/** Side view of a car, drawn in a 120 × 48 box. */
const CAR_BODY =
  'M8 34 C8 29 11 27 16 26 L30 24 L44 13 C47 11 50 10 54 10 L78 10 C83 10 87 12 90 15 L100 24 L108 26 C113 27 116 30 116 34 L116 37 C116 38 115 39 114 39 L104 39 A10 10 0 0 0 84 39 L40 39 A10 10 0 0 0 20 39 L10 39 C9 39 8 38 8 37 Z';
const CAR_WINDOWS =
  'M37 24 L48 15 C50 14 52 13 55 13 L64 13 L64 24 Z M68 13 L78 13 C81 13 84 14 86 16 L94 24 L68 24 Z';

/** The car mark in one colour (the app logo, also on the drawer header). */
export function CarMark({ width, height, color = '#B12025' }: ArtworkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 124 48">
      <Path d={CAR_BODY} fill={color} />
      <Path d={CAR_WINDOWS} fill="#FFFFFF" opacity={0.55} />
      <Circle cx={30} cy={39} r={7} fill={color} />
      <Circle cx={94} cy={39} r={7} fill={color} />
      <Circle cx={30} cy={39} r={3} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={94} cy={39} r={3} fill="#FFFFFF" opacity={0.7} />
    </Svg>
  );
}

/** The app's picture: the car mark over the name, used as the placeholder of every picture. */
export function DravioPicture({ width, height, color = '#B12025' }: ArtworkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio="xMidYMid meet">
      <G transform="translate(18 14)">
        <Path d={CAR_BODY} fill={color} />
        <Path d={CAR_WINDOWS} fill="#FFFFFF" opacity={0.55} />
        <Circle cx={30} cy={39} r={7} fill={color} />
        <Circle cx={94} cy={39} r={7} fill={color} />
      </G>
      <SvgText
        x={80}
        y={86}
        fill={color}
        fontSize={20}
        fontWeight="bold"
        fontFamily={FontFamily.bold}
        textAnchor="middle"
        letterSpacing={4}
      >
        DRAVIO
      </SvgText>
    </Svg>
  );
}

/** The empty-state drawing: a magnifier over a blank sheet. */
export function NoDataArtwork({ width, height, color = '#B12025' }: ArtworkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect x={18} y={12} width={50} height={64} rx={6} fill="none" stroke={color} strokeWidth={4} />
      <Path d="M28 28 H58 M28 40 H52 M28 52 H44" stroke={color} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={64} cy={62} r={14} fill="none" stroke={color} strokeWidth={5} />
      <Path d="M74 72 L88 86" stroke={color} strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}

/** Backgrounds: soft diagonal bands in the brand colours. */
export function BackgroundArtwork({ width, height, variant }: ArtworkProps & { variant: 'auth' | 'about' }) {
  const top = variant === 'auth' ? '#31353B' : '#F4F4F4';
  const bottom = variant === 'auth' ? '#141921' : '#E1E1E1';
  return (
    <Svg width={width} height={height} viewBox="0 0 100 200" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={`bg-${variant}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={200} fill={`url(#bg-${variant})`} />
      <Path d="M-10 150 L110 90 L110 110 L-10 170 Z" fill="#B12025" opacity={0.35} />
      <Path d="M-10 175 L110 115 L110 122 L-10 182 Z" fill="#D34333" opacity={0.25} />
      <G transform="translate(20 30) scale(0.5)" opacity={0.12}>
        <Path d={CAR_BODY} fill="#FFFFFF" />
      </G>
    </Svg>
  );
}
