import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pictureWidthFor, sizedPictureUri } from './picture_sizes';

const AD = 'http://127.0.0.1:8080/images/ads/1293/0.jpg';

describe('pictureWidthFor', () => {
  // A copy may be stretched by 1.15, so 640 serves up to 736 pixels: 412 × 1.75 = 721 still fits,
  // while 390 × 2 = 780 moves on to 1280. That one ends at 1472, so 800 × 2 = 1600 gets null, the
  // full picture.
  it.each([
    // box width, pixel ratio, copy width
    [390, 1, 640],
    [412, 1.75, 640],
    [390, 2, 1280],
    [390, 3, 1280],
    [800, 2, null],
    [1100, 1, 1280],
    [250, 1, 320],
    [280, 1, 320],
    [0, 2, null],
    [Number.NaN, 1, null],
    [390, 0, null],
  ])('a box %p wide at ratio %p gets %p', (width, ratio, expected) => {
    expect(pictureWidthFor(width, ratio)).toBe(expected);
  });
});

describe('sizedPictureUri', () => {
  it.each([
    [AD, `${AD}?w=640`],
    [
      'https://cdn.example.com/images/banners/6.jpg?v=1',
      'https://cdn.example.com/images/banners/6.jpg?v=1&w=640',
    ],
    ['http://127.0.0.1:8080/images/dealers/4/0.jpg', 'http://127.0.0.1:8080/images/dealers/4/0.jpg?w=640'],
    // Already sized, another host's layout, not a JPEG, or not a web address: unchanged.
    [`${AD}?w=320`, `${AD}?w=320`],
    ['https://other.example.com/photos/1293.jpg', 'https://other.example.com/photos/1293.jpg'],
    ['http://127.0.0.1:8080/images/ads/1293/0.png', 'http://127.0.0.1:8080/images/ads/1293/0.png'],
    ['http://127.0.0.1:8080/static-map?center=1,2', 'http://127.0.0.1:8080/static-map?center=1,2'],
    ['javascript:alert(1)//images/ads/1/0.jpg', 'javascript:alert(1)//images/ads/1/0.jpg'],
    ['', ''],
  ])('%p becomes %p at 390 points', (uri, expected) => {
    expect(sizedPictureUri(uri, 390, 1)).toBe(expected);
  });

  it('leaves the address alone without a box width or beyond the widest copy', () => {
    expect(sizedPictureUri(AD, undefined, 2)).toBe(AD);
    // 1400 × 2 = 2800 pixels is beyond what the 1280 copy may cover.
    expect(sizedPictureUri(AD, 1400, 2)).toBe(AD);
  });
});

describe("the page's early cards", () => {
  // The page script's own copy of the rule, run with a stand-in window.
  const source = (() => {
    const html = readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
    // Matches lazily up to the first closing brace indented by exactly ten spaces, so reindenting
    // the function in the page breaks this lookup.
    const match = /function sized\(address\) \{[\s\S]*?\n {10}\}/.exec(html);
    if (!match) throw new Error('the page has no sized()');
    return match[0];
  })();
  // The parameters named document and window shadow the globals, giving the page code just a width
  // and a pixel ratio to read.
  const pageSized = (address: string, width: number, ratio: number): string =>
    new Function('document', 'window', `${source}; return sized;`)(
      { documentElement: { clientWidth: width } },
      { devicePixelRatio: ratio },
    )(address);

  it('ask for the very copy the app asks for', () => {
    const addresses = [
      AD,
      `${AD}?w=320`,
      'https://cdn.example.com/images/banners/6.jpg?v=1',
      'https://other.example.com/a.jpg',
    ];
    for (const width of [320, 360, 390, 412, 430, 599, 800, 1400]) {
      for (const ratio of [1, 1.5, 1.75, 2, 2.625, 3]) {
        for (const address of addresses) {
          expect([width, ratio, pageSized(address, width, ratio)]).toEqual([
            width,
            ratio,
            sizedPictureUri(address, width, ratio),
          ]);
        }
      }
    }
  });
});
