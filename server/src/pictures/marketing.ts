/** Banners, dealer pictures and notification pictures: brand colours, real type, a car drawn in the scene. */
import { Camera, type Vec3 } from './camera.ts';
import { bodyShape, type BodyType } from './car_body.ts';
import { drawCarBody, type RimStyle } from './car_exterior.ts';
import { PAINTS } from './car_scenes.ts';
import { ARABIC_FAMILY, LATIN_FAMILY } from './fonts.ts';
import { css, document, escapeXml, hex, linear, mix, n, radial, random, type RGB } from './svg.ts';

export const BRAND = {
  red: '#B12025',
  redLight: '#D34333',
  dark: '#141921',
  darkGrey: '#31353B',
  white: '#FFFFFF',
  light: '#E1E1E1',
};

export type Script = 'latin' | 'arabic';

/**
 * A single character from the Arabic block makes the whole text Arabic, so a headline mixing a
 * Latin model name with Arabic words is laid out right to left. Empty text counts as Latin.
 */
export function scriptOf(text: string): Script {
  return /[\u0600-\u06ff]/.test(text) ? 'arabic' : 'latin';
}

function hueColour(hue: number, s = 0.55, l = 0.42): RGB {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** Average advance of a face in em, to wrap and fit lines without measuring glyphs. */
const ADVANCE: Record<Script, number> = { latin: 0.58, arabic: 0.5 };

/** Splits text into at most `maxLines` lines no wider than `width` at `size`, shrinking the size if needed. */
export function fitText(
  text: string,
  width: number,
  size: number,
  maxLines: number,
  script = scriptOf(text),
): { lines: string[]; size: number } {
  for (let s = size; s > 12; s *= 0.92) {
    const perLine = Math.floor(width / (s * ADVANCE[script]));
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/)) {
      const next = line ? `${line} ${word}` : word;
      if (next.length > perLine && line) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    if (line) lines.push(line);
    if (lines.length <= maxLines && lines.every((l) => l.length <= perLine)) return { lines, size: s };
  }
  return { lines: [text], size: 12 };
}

interface TextBlock {
  text: string;
  x: number;
  /**
   * Top of the block, not a baseline: the first baseline lies one font size lower.
   */
  y: number;
  width: number;
  size: number;
  maxLines?: number;
  weight?: number;
  fill?: string;
  /** Reading side: text starts at x (left edge) in LTR, at x + width (right edge) in RTL. */
  align?: 'start' | 'middle';
  /**
   * Multiple of the fitted font size; without it Arabic lines get 1.45 and Latin ones 1.2.
   */
  lineHeight?: number;
}

/** Text lines in the right family and direction; returns the SVG and the bottom of the block. */
export function textBlock(b: TextBlock): { svg: string; bottom: number } {
  const script = scriptOf(b.text);
  const { lines, size } = fitText(b.text, b.width, b.size, b.maxLines ?? 2, script);
  const family =
    script === 'arabic' ? `${ARABIC_FAMILY}, ${LATIN_FAMILY}` : `${LATIN_FAMILY}, ${ARABIC_FAMILY}`;
  const rtl = script === 'arabic';
  const lh = size * (b.lineHeight ?? (rtl ? 1.45 : 1.2));
  const anchorX = b.align === 'middle' ? b.x + b.width / 2 : rtl ? b.x + b.width : b.x;
  const anchor = b.align === 'middle' ? 'middle' : rtl ? 'start' : 'start';
  const svg = lines
    .map(
      (line, i) =>
        `<text x="${n(anchorX)}" y="${n(b.y + size + i * lh)}" font-family="${family}" font-size="${n(size)}" font-weight="${b.weight ?? 700}"` +
        ` fill="${b.fill ?? BRAND.white}" text-anchor="${anchor}"${rtl ? ' direction="rtl"' : ''}>${escapeXml(line)}</text>`,
    )
    .join('');
  return { svg, bottom: b.y + size + (lines.length - 1) * lh + size * 0.35 };
}

/** The DRAVIO word mark: a red square with a road-like D and the name. */
function wordmark(x: number, y: number, h: number, light = true): string {
  const s = h;
  return (
    `<g transform="translate(${n(x)} ${n(y)})"><rect width="${n(s)}" height="${n(s)}" fill="${BRAND.red}"/>` +
    `<path d="M${n(s * 0.26)} ${n(s * 0.22)} H${n(s * 0.52)} Q${n(s * 0.8)} ${n(s * 0.22)} ${n(s * 0.8)} ${n(s * 0.5)} Q${n(s * 0.8)} ${n(s * 0.78)} ${n(s * 0.52)} ${n(s * 0.78)} H${n(s * 0.26)} Z" fill="none" stroke="#fff" stroke-width="${n(s * 0.1)}"/>` +
    `<rect x="${n(s * 0.22)}" y="${n(s * 0.46)}" width="${n(s * 0.3)}" height="${n(s * 0.08)}" fill="#fff"/>` +
    `<text x="${n(s * 1.22)}" y="${n(s * 0.8)}" font-family="${LATIN_FAMILY}" font-weight="800" font-size="${n(s * 0.74)}" letter-spacing="${n(s * 0.04)}" fill="${light ? '#fff' : BRAND.dark}">DRAVIO</text></g>`
  );
}

/** A car drawn into a box of the picture (its bottom edge on `bottom`). */
function carIn(
  defs: string[],
  body: BodyType,
  colour: string,
  yaw: number,
  width: number,
  cx: number,
  bottom: number,
  sky: RGB,
  rim: RimStyle = 0,
): string {
  const shape = bodyShape(body);
  const cam = new Camera(yaw, 9.5, 1.3, 0.75);
  const box: Vec3[] = [];
  for (const x of [-1, 1])
    for (const y of [-1, 1])
      for (const z of [0, shape.roof]) box.push([(x * shape.length) / 2, (y * shape.width) / 2, z]);
  cam.fit(box, width, cx, bottom);
  return drawCarBody(
    cam,
    shape,
    PAINTS[colour] ?? PAINTS.White,
    { sky, ground: hex('#2a2d33'), tint: [255, 255, 255], tintAmount: 0 },
    rim,
    hex('#c9ccd0'),
    defs,
  );
}

/** Sharp diagonal bands in the brand red over a dark ground. */
function brandGround(defs: string[], w: number, h: number, accent: RGB, rtl: boolean): string {
  defs.push(
    linear(
      'ground',
      [
        [0, BRAND.dark],
        [1, css(mix(hex(BRAND.dark), accent, 0.25))],
      ],
      0,
      0,
      1,
      1,
    ),
  );
  const flip = (x: number) => (rtl ? w - x : x);
  const band = (x0: number, x1: number, skew: number, fill: string) =>
    `<polygon points="${n(flip(x0))},0 ${n(flip(x1))},0 ${n(flip(x1 - skew))},${h} ${n(flip(x0 - skew))},${h}" fill="${fill}"/>`;
  const skew = h * 0.45;
  return (
    `<rect width="${w}" height="${h}" fill="url(#ground)"/>` +
    band(w * 0.56, w * 0.6, skew, BRAND.red) +
    band(w * 0.62, w * 1.2, skew, css(mix(hex(BRAND.red), hex(BRAND.dark), 0.25))) +
    band(w * 0.64, w * 0.65, skew, css(accent, 0.9))
  );
}

const WELCOME: Record<number, { title: string; line: string; button: string }> = {
  6: {
    title: 'Welcome to DRAVIO',
    line: 'Buy and sell cars across Iraq, from trusted dealers and private sellers.',
    button: 'Start browsing',
  },
  7: {
    title: 'أهلاً بك في درافيو',
    line: 'اشترِ سيارتك أو بِعها في كل العراق، من معارض موثوقة وبائعين أفراد.',
    button: 'ابدأ التصفح',
  },
  8: {
    title: 'بەخێربێیت بۆ دراڤیۆ',
    line: 'ئۆتۆمبێل بکڕە و بفرۆشە لە هەموو عێراق، لە پێشانگای متمانەپێکراو و فرۆشیاری تایبەت.',
    button: 'دەست بە گەڕان بکە',
  },
};

function button(x: number, y: number, label: string, size: number, rtl: boolean, fill = BRAND.red): string {
  const w = label.length * size * ADVANCE[scriptOf(label)] + size * 2.2;
  const h = size * 2.3;
  const left = rtl ? x - w : x;
  const family = scriptOf(label) === 'arabic' ? ARABIC_FAMILY : LATIN_FAMILY;
  return (
    `<rect x="${n(left)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/>` +
    `<text x="${n(left + w / 2)}" y="${n(y + h / 2 + size * 0.36)}" font-family="${family}" font-weight="700" font-size="${n(size)}" fill="#fff" text-anchor="middle"${rtl ? ' direction="rtl"' : ''}>${escapeXml(label)}</text>`
  );
}

/**
 * A banner row, with `lang` set when the picture is the Arabic or Kurdish one of a placement
 * shown in every language (the welcome placements have a picture per language of their own).
 */
export interface BannerRow {
  id: number;
  placement: number;
  title: string;
  hue: number;
  lang?: PictureLang;
}

/** The languages a picture is drawn in besides English: Arabic and Kurdish ("fr" in the data). */
export type PictureLang = 'ar' | 'fr';
export const PICTURE_LANGS: readonly PictureLang[] = ['ar', 'fr'];

/** The seeded banners' headlines and the pictures' own words, in Arabic and Kurdish; others keep their title. */
const PICTURE_TEXTS: Record<string, Record<PictureLang, string>> = {
  'Summer offers at Al-Noor': { ar: 'عروض الصيف في معرض النور', fr: 'ئۆفەرەکانی هاوین لە پێشانگای نوور' },
  'Find the best dealers': { ar: 'اعثر على أفضل المعارض', fr: 'باشترین پێشانگاکان بدۆزەرەوە' },
  'Zagros Motors new arrivals': { ar: 'وصل حديثاً إلى زاگروس موتورز', fr: 'تازەگەیشتووەکانی زاگرۆس مۆتۆرز' },
  'Sell your car with DRAVIO': { ar: 'بِع سيارتك مع درافيو', fr: 'ئۆتۆمبێلەکەت لەگەڵ دراڤیۆ بفرۆشە' },
  'Rafidain Agency service days': {
    ar: 'أيام الصيانة في وكالة الرافدين',
    fr: 'ڕۆژانی چاککردنەوە لە ئاژانسی ڕافیدەین',
  },
  'Offers, trade-ins and service you can trust.': {
    ar: 'عروض واستبدال وخدمة يمكنك الوثوق بها.',
    fr: 'ئۆفەر و گۆڕینەوە و خزمەتگوزارییەک کە متمانەی پێ بکەیت.',
  },
  'View offers': { ar: 'شاهد العروض', fr: 'ئۆفەرەکان ببینە' },
  'See more': { ar: 'المزيد', fr: 'زیاتر ببینە' },
};

/** A picture's words in `lang`: the seeded translation, else the words as given. */
export function pictureText(text: string, lang: PictureLang | undefined): string {
  return lang ? (PICTURE_TEXTS[text]?.[lang] ?? text) : text;
}

const BANNER_CARS: BodyType[] = ['SUV', 'Sedan', 'Pickup', 'Coupe', 'Hatchback'];
const BANNER_COLOURS = ['White', 'Silver', 'Red', 'Black', 'Blue'];

/**
 * Size of a placement's picture: the strips are 10:1 (shown cropped between about 5.5:1 on a phone and 20:1 on a
 * desktop, so their text stays in the middle), listing cards about 1.85:1, welcome and large pictures portrait.
 */
export function bannerSize(placement: number, big: boolean): [number, number] {
  // Tested first, so a big picture is portrait whatever its placement.
  if (big) return [1080, 1600];
  if (placement >= 6 && placement <= 8) return [1080, 1440];
  if (placement === 101) return [1200, 650];
  // Any placement not named above becomes a strip.
  return [1600, 160];
}

export function bannerSvg(b: BannerRow, big: boolean): string {
  const [w, h] = bannerSize(b.placement, big);
  const defs: string[] = [];
  const accent = hueColour(b.hue, 0.6, 0.5);
  const rnd = random(b.id * 131 + (big ? 7 : 0));
  const car = BANNER_CARS[Math.floor(rnd() * BANNER_CARS.length)];
  const colour = BANNER_COLOURS[Math.floor(rnd() * BANNER_COLOURS.length)];
  const welcome = WELCOME[b.placement];
  const words = (text: string) => pictureText(text, b.lang);
  const title = welcome?.title ?? words(b.title);
  const rtl = scriptOf(title) === 'arabic';
  const out: string[] = [];
  if (h > w) {
    // Portrait: headline on top, the car on a lit floor, the call to action below.
    defs.push(
      linear('ground', [
        [0, BRAND.dark],
        [0.55, css(mix(hex(BRAND.dark), accent, 0.18))],
        [1, '#0b0e13'],
      ]),
    );
    out.push(`<rect width="${w}" height="${h}" fill="url(#ground)"/>`);
    const [l0, r0] = rtl ? [h * 0.5, h * 0.6] : [h * 0.6, h * 0.5];
    out.push(
      `<polygon points="0,${n(l0)} ${w},${n(r0)} ${w},${n(r0 + h * 0.03)} 0,${n(l0 + h * 0.03)}" fill="${BRAND.red}"/>`,
    );
    out.push(
      `<polygon points="0,${n(l0 + h * 0.03)} ${w},${n(r0 + h * 0.03)} ${w},${h} 0,${h}" fill="${css(mix(hex(BRAND.darkGrey), hex(BRAND.dark), 0.4))}"/>`,
    );
    defs.push(
      radial('spot', [
        [0, '#ffffff', 0.28],
        [1, '#ffffff', 0],
      ]),
    );
    out.push(
      `<ellipse cx="${w / 2}" cy="${n(h * 0.7)}" rx="${n(w * 0.55)}" ry="${n(h * 0.1)}" fill="url(#spot)"/>`,
    );
    const pad = w * 0.08;
    out.push(wordmark(rtl ? w - pad - h * 0.035 * 4.9 : pad, h * 0.05, h * 0.035));
    const head = textBlock({
      text: title,
      x: pad,
      y: h * 0.1,
      width: w - pad * 2,
      size: w * 0.095,
      maxLines: 2,
      weight: 800,
    });
    out.push(head.svg);
    const sub = welcome?.line ?? (big ? words('Offers, trade-ins and service you can trust.') : '');
    if (sub)
      out.push(
        textBlock({
          text: sub,
          x: pad,
          y: head.bottom + h * 0.015,
          width: w - pad * 2,
          size: w * 0.042,
          maxLines: 3,
          weight: 400,
          fill: BRAND.light,
        }).svg,
      );
    out.push(carIn(defs, car, colour, rtl ? -35 : 35, w * 0.8, w / 2, h * 0.82, hex('#9aa3ad')));
    const label = welcome?.button ?? words('View offers');
    out.push(button(rtl ? w - pad : pad, h * 0.87, label, w * 0.038, rtl));
  } else if (w / h > 4) {
    // Strip: the headline in the middle (the part every screen shows), cars and cut bands at the ends.
    defs.push(
      linear(
        'ground',
        [
          [0, BRAND.dark],
          [0.5, css(mix(hex(BRAND.dark), accent, 0.22))],
          [1, BRAND.dark],
        ],
        0,
        0,
        1,
        0,
      ),
    );
    out.push(`<rect width="${w}" height="${h}" fill="url(#ground)"/>`);
    const skew = h * 0.6;
    for (const [x0, x1, fill] of [
      [w * 0.2, w * 0.215, BRAND.red],
      [w * 0.225, w * 0.23, css(accent)],
      [w * 0.785, w * 0.8, BRAND.red],
      [w * 0.77, w * 0.775, css(accent)],
    ] as [number, number, string][]) {
      out.push(
        `<polygon points="${n(x0 + skew / 2)},0 ${n(x1 + skew / 2)},0 ${n(x1 - skew / 2)},${h} ${n(x0 - skew / 2)},${h}" fill="${fill}"/>`,
      );
    }
    out.push(
      `<polygon points="${n(w * 0.8 + skew / 2)},0 ${w},0 ${w},${h} ${n(w * 0.8 - skew / 2)},${h}" fill="${BRAND.red}"/>`,
    );
    out.push(
      `<polygon points="0,0 ${n(w * 0.2 + skew / 2)},0 ${n(w * 0.2 - skew / 2)},${h} 0,${h}" fill="${css(mix(hex(BRAND.red), hex(BRAND.dark), 0.35))}"/>`,
    );
    out.push(carIn(defs, car, colour, 75, w * 0.15, w * 0.9, h * 0.9, hex('#b8c0c8')));
    out.push(
      carIn(
        defs,
        BANNER_CARS[(BANNER_CARS.indexOf(car) + 2) % BANNER_CARS.length],
        'Silver',
        105,
        w * 0.14,
        w * 0.1,
        h * 0.9,
        hex('#b8c0c8'),
        2,
      ),
    );
    out.push(
      textBlock({
        text: title,
        x: w * 0.26,
        y: h * 0.5 - h * 0.36,
        width: w * 0.48,
        size: h * 0.3,
        maxLines: 1,
        weight: 800,
        align: 'middle',
      }).svg,
    );
  } else {
    // Listing card: large headline over the dark ground, the car breaking out of the red band.
    out.push(brandGround(defs, w, h, accent, rtl));
    const pad = w * 0.06;
    out.push(wordmark(pad, pad * 0.8, h * 0.07));
    // Right to left, the headline ends short of the car, which takes the right half.
    const headWidth = rtl ? w * 0.4 : w * 0.46;
    const head = textBlock({
      text: title,
      x: pad,
      y: h * 0.22,
      width: headWidth,
      size: h * 0.12,
      maxLines: 3,
      weight: 800,
    });
    out.push(head.svg);
    const more = words('See more');
    out.push(
      button(rtl ? pad + headWidth : pad, Math.min(h * 0.78, head.bottom + h * 0.06), more, h * 0.045, rtl),
    );
    out.push(carIn(defs, car, colour, 40, w * 0.5, w * 0.72, h * 0.9, hex('#b8c0c8')));
  }
  return document(w, h, defs, out);
}

export function notificationSvg(id: number, title: string, hue: number, lang?: PictureLang): string {
  return bannerSvg({ id: 1000 + id, placement: 101, title, hue, ...(lang ? { lang } : {}) }, false);
}

/** A dealer; `sign` is the name on the shop front when it is not the English one (the Arabic or Kurdish picture). */
export interface DealerRow {
  id: number;
  en: string;
  hue: number;
  sign?: string;
}

/** Dealer pictures: the shop front with its sign, then the showroom inside. */
export function dealerSvg(d: DealerRow, index: number): string {
  const w = 1280,
    h = 853;
  const defs: string[] = [];
  const rnd = random(d.id * 97 + index);
  const accent = hueColour(d.hue, 0.55, 0.42);
  const out: string[] = [];
  if (index === 0) {
    // Shop front: the sign and the glass front sit in the middle band that wide crops keep.
    defs.push(
      linear('sky', [
        [0, '#86afd8'],
        [1, '#dfe9f2'],
      ]),
    );
    out.push(`<rect width="${w}" height="${h}" fill="url(#sky)"/>`);
    out.push(`<rect x="0" y="150" width="${w}" height="${h - 150}" fill="#d9d6cf"/>`);
    out.push(`<rect x="0" y="175" width="${w}" height="135" fill="${css(accent)}"/>`);
    out.push(`<rect x="0" y="310" width="${w}" height="10" fill="${BRAND.dark}"/>`);
    out.push(
      `<rect x="60" y="195" width="96" height="96" fill="#fff"/><path d="M78 272 L108 212 L138 272 Z" fill="${css(accent)}"/><rect x="94" y="252" width="28" height="20" fill="#fff"/>`,
    );
    out.push(
      textBlock({ text: d.sign ?? d.en, x: 185, y: 198, width: w - 250, size: 68, maxLines: 1, weight: 800 })
        .svg,
    );
    defs.push(
      linear(
        'glass',
        [
          [0, '#3b4f63'],
          [0.5, '#6f8ba3'],
          [1, '#2c3c4c'],
        ],
        0,
        0,
        1,
        1,
      ),
    );
    out.push(`<rect x="40" y="340" width="${w - 80}" height="330" fill="url(#glass)"/>`);
    for (let x = 40; x <= w - 40; x += 240)
      out.push(`<rect x="${x - 5}" y="340" width="10" height="330" fill="#2a2e33"/>`);
    defs.push(
      linear('floor', [
        [0, '#8e9094'],
        [1, '#5c5f63'],
      ]),
    );
    out.push(`<rect x="0" y="670" width="${w}" height="${h - 670}" fill="url(#floor)"/>`);
    out.push(
      carIn(
        defs,
        (['SUV', 'Sedan', 'Pickup'] as BodyType[])[d.id % 3],
        ['White', 'Black', 'Silver', 'Red'][d.id % 4],
        55,
        560,
        w * 0.52,
        720,
        hex('#c2ccd6'),
      ),
    );
  } else {
    defs.push(
      linear('wall', [
        [0, '#f1efec'],
        [1, '#d5d7da'],
      ]),
    );
    out.push(`<rect width="${w}" height="${h}" fill="url(#wall)"/>`);
    out.push(`<rect x="0" y="0" width="${w}" height="70" fill="${css(accent)}"/>`);
    for (let x = 100; x < w; x += 270)
      out.push(`<ellipse cx="${x}" cy="90" rx="70" ry="12" fill="#fffbe8"/>`);
    out.push(`<rect x="0" y="520" width="${w}" height="${h - 520}" fill="#c9cbce"/>`);
    defs.push(
      radial('pool', [
        [0, '#ffffff', 0.5],
        [1, '#ffffff', 0],
      ]),
    );
    out.push(`<ellipse cx="${w / 2}" cy="740" rx="600" ry="110" fill="url(#pool)"/>`);
    const bodies: BodyType[] = ['Sedan', 'SUV', 'Coupe', 'Hatchback'];
    out.push(
      carIn(
        defs,
        bodies[Math.floor(rnd() * 4)],
        ['Silver', 'Blue', 'Grey', 'Pearl'][Math.floor(rnd() * 4)],
        -30,
        470,
        330,
        700,
        hex('#eef0f2'),
      ),
    );
    out.push(
      carIn(
        defs,
        bodies[Math.floor(rnd() * 4)],
        ['Red', 'White', 'Black'][Math.floor(rnd() * 3)],
        35,
        560,
        900,
        790,
        hex('#eef0f2'),
        1,
      ),
    );
  }
  defs.push(
    radial(
      'vignette',
      [
        [0.6, '#000000', 0],
        [1, '#000000', 0.25],
      ],
      0.5,
      0.5,
      0.75,
    ),
  );
  out.push(`<rect width="${w}" height="${h}" fill="url(#vignette)"/>`);
  return document(w, h, defs, out);
}

/** A plain street map: blocks, roads and a river, with a pin in the middle. */
export function mapSvg(w: number, h: number, center: string): string {
  let seed = 0;
  for (const ch of center) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const rnd = random(seed);
  const out: string[] = [`<rect width="${w}" height="${h}" fill="#ece7df"/>`];
  for (let y = -20; y < h; y += 46 + Math.floor(rnd() * 30))
    out.push(`<rect x="0" y="${y}" width="${w}" height="${6 + Math.floor(rnd() * 6)}" fill="#ffffff"/>`);
  for (let x = -20; x < w; x += 50 + Math.floor(rnd() * 40))
    out.push(`<rect x="${x}" y="0" width="${6 + Math.floor(rnd() * 6)}" height="${h}" fill="#ffffff"/>`);
  out.push(
    `<path d="M0 ${n(h * 0.7)} C ${n(w * 0.3)} ${n(h * 0.5)} ${n(w * 0.6)} ${n(h * 0.95)} ${w} ${n(h * 0.75)}" stroke="#a9cbe8" stroke-width="${n(Math.max(10, h * 0.06))}" fill="none"/>`,
  );
  out.push(`<rect x="0" y="${n(h * 0.3)}" width="${w}" height="12" fill="#f6d47a"/>`);
  const cx = w / 2,
    cy = h / 2;
  out.push(
    `<path d="M${cx} ${cy} c -14 -20 -22 -30 -22 -42 a 22 22 0 1 1 44 0 c 0 12 -8 22 -22 42 z" fill="${BRAND.red}"/><circle cx="${cx}" cy="${cy - 42}" r="8" fill="#fff"/>`,
  );
  return document(w, h, [], out);
}
