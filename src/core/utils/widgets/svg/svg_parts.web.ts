import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/*
 * Web: the app's drawings as the page's own SVG elements (react-native-svg would write the same
 * elements, through a library of its own). Same names and props as the phones' parts.
 */

type SvgPartProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityElementsHidden?: boolean;
  [attribute: string]: unknown;
};

function part(tag: string) {
  function SvgPart({ style, testID, accessibilityElementsHidden, children, ...attributes }: SvgPartProps) {
    return createElement(
      tag,
      {
        ...attributes,
        style: style ? StyleSheet.flatten(style) : undefined,
        'data-testid': testID,
        'aria-hidden': accessibilityElementsHidden || undefined,
      },
      children,
    );
  }
  SvgPart.displayName = `Svg.${tag}`;
  return SvgPart;
}

export const Svg = part('svg');
export const Circle = part('circle');
export const Defs = part('defs');
export const G = part('g');
export const LinearGradient = part('linearGradient');
export const Path = part('path');
export const Rect = part('rect');
export const Stop = part('stop');
export const SvgText = part('text');
