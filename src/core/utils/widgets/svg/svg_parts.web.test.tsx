/*
 * Renders one small drawing through the web parts and compares the whole output tree, so a lost or
 * renamed attribute fails the test. The root carries the props that part() translates, while the
 * children show that other attributes pass through unchanged.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Path, Stop, Svg, SvgText } from './svg_parts.web';

describe('the web build’s drawing parts', () => {
  it("write the page's SVG elements with the drawing's attributes, a flat style and hidden from readers", () => {
    const { toJSON } = render(
      <Svg
        width={24}
        height={12}
        viewBox="0 0 24 12"
        style={[StyleSheet.absoluteFill, { opacity: 0.5 }]}
        accessibilityElementsHidden
        testID="art"
      >
        <Path d="M0 0 L24 12" fillRule="evenodd" fillOpacity={0.6} />
        <Stop offset="1" stopColor="#fff" />
        <SvgText textAnchor="middle">DRAVIO</SvgText>
      </Svg>,
    );
    // toEqual ignores undefined properties, so the children need not list the style, data-testid
    // and aria-hidden keys that part() sets to undefined.
    expect(toJSON()).toEqual({
      type: 'svg',
      props: {
        width: 24,
        height: 12,
        viewBox: '0 0 24 12',
        style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.5 },
        'data-testid': 'art',
        'aria-hidden': true,
      },
      children: [
        { type: 'path', props: { d: 'M0 0 L24 12', fillRule: 'evenodd', fillOpacity: 0.6 }, children: null },
        { type: 'stop', props: { offset: '1', stopColor: '#fff' }, children: null },
        { type: 'text', props: { textAnchor: 'middle' }, children: ['DRAVIO'] },
      ],
    });
  });
});
