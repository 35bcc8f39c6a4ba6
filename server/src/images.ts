/**
 * Pictures drawn locally: a tiny RGB canvas, a 5x7 pixel font and a PNG encoder (zlib), so the
 * seed needs no network and every ad gets its own picture.
 */
import zlib from 'node:zlib';

/**
 * Red, green and blue, each a whole number from 0 to 255, in the byte order the canvas stores.
 */
type RGB = [number, number, number];

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that crc32 can take a
 * whole byte per step instead of eight single bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One bit of the division, lowest bit first: when the bit shifted out is 1, the reversed
    // CRC-32 polynomial is xored in.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The checksum PNG requires for its chunks. The register starts with all bits set and is inverted
 * at the end; an empty buffer therefore gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // Xor yields a signed number in JavaScript. Without >>> 0 the result could be negative, and
  // writeUInt32BE would throw on it.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data, checksum. The length counts the data alone, but the
 * checksum covers type and data, so an empty IEND chunk has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Each glyph is 35 characters: seven rows of five, top row first, with '1' for a filled cell. Row
 * 2, column 3 is at index 2 * 5 + 3 = 13. Only capitals are listed because text upper-cases its
 * input, and the blank entry must stay, as it replaces unknown characters.
 */
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001', B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110', D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111', F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111', H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110', J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001', L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001', N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110', P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101', R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110', T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110', V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010', X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100', Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110', '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111', '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010', '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110', '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110', '9': '01110100011000101111000010001001100',
  '-': '00000000000000011111000000000000000', '.': '00000000000000000000000000110001100',
  ' ': '00000000000000000000000000000000000', '$': '00100011111010001110001011111000100',
  ',': '00000000000000000000011000010001000', '&': '01100100101010001000101011001001101',
  '!': '00100001000010000100001000000000100', '/': '00001000010001000100010001000010000',
};

/**
 * Holds pixels row by row, three bytes each and no alpha, so a later shape simply covers an
 * earlier one and the order of drawing calls decides what is visible. All shapes end in set, which
 * drops points outside the picture, so they may run over the edges.
 */
export class Canvas {
  readonly data: Buffer;
  constructor(readonly width: number, readonly height: number, background: RGB = [255, 255, 255]) {
    this.data = Buffer.alloc(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, c: RGB): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 640 wide, pixel (10, 2) starts at (2 * 640 + 10) * 3 = 3870. Coordinates must be
    // whole numbers, since a fractional index addresses no byte; fillRect and fillCircle round
    // theirs first.
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  fillRect(x: number, y: number, w: number, h: number, c: RGB): void {
    const x0 = Math.max(0, Math.round(x)), y0 = Math.max(0, Math.round(y));
    // The far edges are rounded from x + w and y + h, not from the size, and are exclusive, so
    // rectangles that share an edge meet without a gap or overlap. x = 10.4 with w = 5.2 fills
    // pixels 10 to 15. A negative size draws nothing.
    const x1 = Math.min(this.width, Math.round(x + w)), y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, c);
  }

  verticalGradient(top: RGB, bottom: RGB, y = 0, h = this.height): void {
    for (let yy = 0; yy < h; yy++) {
      // Runs from 0 on the first row to 1 on the last, so both end colours appear exactly. A
      // single row would divide 0 by 0 and takes the top colour instead.
      const f = h <= 1 ? 0 : yy / (h - 1);
      this.fillRect(0, y + yy, this.width, 1, mix(top, bottom, f));
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: RGB): void {
    for (let yy = Math.floor(cy - r); yy <= cy + r; yy++) {
      for (let xx = Math.floor(cx - r); xx <= cx + r; xx++) {
        // Points on the radius count, so a circle around a whole pixel is 2r + 1 pixels across.
        if ((xx - cx) ** 2 + (yy - cy) ** 2 <= r * r) this.set(xx, yy, c);
      }
    }
  }

  /** Scanline fill of a simple polygon. */
  fillPolygon(points: [number, number][], c: RGB): void {
    const ys = points.map((p) => p[1]);
    const minY = Math.max(0, Math.floor(Math.min(...ys)));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = minY; y <= maxY; y++) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge counts from its upper end up to, but not including, its lower end. A corner
        // shared by two edges is then not counted twice on the way through, and horizontal edges
        // are skipped, which also avoids dividing by zero. Crossings therefore come in pairs. For
        // the triangle (0,0), (10,0), (5,10), row 5 crosses at 7.5 and 2.5.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) xs.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
      }
      // Crossings arrive in edge order, so they are sorted before being paired as the left and
      // right ends of a filled span.
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) this.fillRect(xs[i], y, xs[i + 1] - xs[i] + 1, 1, c);
    }
  }

  /**
   * Two overlapping bars form a cross and four circles fill its corners. r should be at most half
   * the shorter side; beyond that a bar gets a negative size and disappears while the circles
   * stick out.
   */
  roundedRect(x: number, y: number, w: number, h: number, r: number, c: RGB): void {
    this.fillRect(x + r, y, w - 2 * r, h, c);
    this.fillRect(x, y + r, w, h - 2 * r, c);
    this.fillCircle(x + r, y + r, r, c);
    // The extra 1 allows for the circle's odd width: its rightmost pixel lands on x + w - 1, the
    // last column of the bar.
    this.fillCircle(x + w - r - 1, y + r, r, c);
    this.fillCircle(x + r, y + h - r - 1, r, c);
    this.fillCircle(x + w - r - 1, y + h - r - 1, r, c);
  }

  /** Text in the pixel font; returns the width drawn. Characters without a glyph become blanks. */
  text(x: number, y: number, value: string, scale: number, c: RGB): number {
    let cx = x;
    for (const ch of value.toUpperCase()) {
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row * 5 + col] === '1') this.fillRect(cx + col * scale, y + row * scale, scale, scale, c);
        }
      }
      // Five columns plus one blank column as spacing, which is counted after the last character
      // too: "AB" at scale 2 returns 24.
      cx += 6 * scale;
    }
    return cx - x;
  }

  png(): Buffer {
    const stride = this.width * 3;
    // PNG puts a filter byte before each row, so a row 640 pixels wide takes 1921 bytes. The 0
    // written below means the row is stored unfiltered.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0;
      this.data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    // Bytes 10 to 12 keep the zeros from alloc: standard compression, standard filtering and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Equals what text returns for plain ASCII. The trailing blank column is included, so centred text
 * sits half a column left of the exact middle.
 */
export function textWidth(value: string, scale: number): number {
  return value.length * 6 * scale;
}

/**
 * Blends channel by channel; f must lie between 0 and 1 to stay in byte range. From 100 to 200
 * with f = 0.25 gives 125.
 */
function mix(a: RGB, b: RGB, f: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * f)) as RGB;
}

/**
 * h is in degrees, s and l run from 0 to 1. The offsets 0, 8 and 4 place red, green and blue a
 * third of the colour circle apart, and the remainder by 12 wraps hues of 360 and more. Hue 0 with
 * s = 1 and l = 0.5 gives 255, 0, 0.
 */
export function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Of the body values, 'SUV' and 'Pickup' change the outline in drawCar; other text gives the
 * standard shape.
 */
export interface CarPicture {
  title: string;
  subtitle: string;
  caption: string;
  hue: number;
  body: string;
  /** Which of the ad's pictures (0-based): moves the camera a little. */
  index: number;
}

/** A side view of a car on a coloured backdrop, with its name. */
export function drawCar(p: CarPicture, width = 640, height = 420): Buffer {
  // Later pictures of an ad get a shifted, darker sky: index 2 turns the hue by 30 degrees and
  // lowers lightness from 0.85 to 0.77.
  const sky = hsl((p.hue + 200 + p.index * 15) % 360, 0.45, 0.85 - p.index * 0.04);
  const c = new Canvas(width, height);
  c.verticalGradient(sky, hsl((p.hue + 200) % 360, 0.35, 0.65));
  const groundY = Math.round(height * 0.78);
  c.fillRect(0, groundY, width, height - groundY, [70, 72, 78]);
  c.fillRect(0, groundY + 4, width, 3, [200, 200, 200]);
  const paint = hsl(p.hue, 0.7, 0.42);
  const dark = hsl(p.hue, 0.6, 0.25);
  const glass: RGB = [180, 210, 230];
  // Moves the car by -30, 0 or 30 pixels and repeats from index 3, where the sky still differs.
  const shift = (p.index % 3) * 30 - 30;
  const x0 = width * 0.14 + shift;
  const w = width * 0.72;
  const tall = p.body === 'SUV' ? 1.25 : p.body === 'Pickup' ? 1.15 : 1;
  // Measured up from the ground in fixed pixels, so a taller body rises while its underside stays
  // put. At height 420 the ground is at 328, which puts a standard body top at 233 and an SUV's at
  // 209.25.
  const bodyTop = groundY - 95 * tall;
  const bodyBottom = groundY - 28;
  c.roundedRect(x0, bodyTop, w, bodyBottom - bodyTop, 18, paint);
  const roofTop = bodyTop - 70 * tall;
  // A pickup's cabin stops at 62% of the length instead of 80%, leaving more flat body to its
  // right. The roof and rear window below are measured from this point.
  const cabinEnd = p.body === 'Pickup' ? x0 + w * 0.62 : x0 + w * 0.8;
  c.fillPolygon([[x0 + w * 0.18, bodyTop + 2], [x0 + w * 0.32, roofTop], [cabinEnd - w * 0.08, roofTop], [cabinEnd, bodyTop + 2]], paint);
  c.fillPolygon([[x0 + w * 0.22, bodyTop], [x0 + w * 0.34, roofTop + 10], [x0 + w * 0.48, roofTop + 10], [x0 + w * 0.48, bodyTop]], glass);
  c.fillPolygon([[x0 + w * 0.51, bodyTop], [x0 + w * 0.51, roofTop + 10], [cabinEnd - w * 0.1, roofTop + 10], [cabinEnd - w * 0.03, bodyTop]], glass);
  c.fillRect(x0 + w * 0.49, bodyTop + 20, w * 0.06, 6, dark);
  c.fillRect(x0 + w - 14, bodyTop + 18, 12, 14, [255, 235, 150]);
  c.fillRect(x0 + 2, bodyTop + 18, 10, 14, [220, 40, 40]);
  // Drawn after the body because the wheels overlap its lower edge, and from the largest circle to
  // the smallest so that each stays visible.
  for (const wx of [x0 + w * 0.2, x0 + w * 0.8]) {
    c.fillCircle(wx, bodyBottom, 42, [25, 25, 28]);
    c.fillCircle(wx, bodyBottom, 22, [170, 170, 175]);
    c.fillCircle(wx, bodyBottom, 8, [90, 90, 95]);
  }
  // The title band covers the top 74 rows whatever the height. The title fills rows 12 to 39 and
  // the subtitle rows 48 to 61.
  c.fillRect(0, 0, width, 74, [20, 20, 24]);
  c.text(18, 12, p.title, 4, [255, 255, 255]);
  c.text(18, 48, p.subtitle, 2, [225, 225, 225]);
  c.text(width - textWidth(p.caption, 2) - 14, height - 24, p.caption, 2, [240, 240, 240]);
  return c.png();
}

/** A dealer's building with its sign. */
export function drawDealer(name: string, hue: number, index: number, width = 640, height = 360): Buffer {
  const c = new Canvas(width, height);
  c.verticalGradient(hsl((hue + 190) % 360, 0.5, 0.82), hsl((hue + 190) % 360, 0.4, 0.6));
  const base = height - 50;
  c.fillRect(0, base, width, 50, [90, 90, 95]);
  // A higher index insets the building on both sides: at width 640, index 0 leaves a front of 520
  // pixels and index 2 one of 440.
  const bx = 60 + index * 20;
  c.fillRect(bx, 90, width - 2 * bx, base - 90, hsl(hue, 0.25, 0.85));
  c.fillRect(bx, 90, width - 2 * bx, 60, hsl(hue, 0.7, 0.4));
  const sign = name.length > 20 ? name.slice(0, 20) : name;
  // Twenty characters at scale 3 need 360 pixels. At width 640 and index 4 only 340 remain after
  // the margins, so the sign drops to scale 2.
  const scale = textWidth(sign, 3) > width - 2 * bx - 20 ? 2 : 3;
  // 120 is the middle of the 60-pixel sign band, and 3.5 * scale is half the height of a glyph.
  c.text(Math.round((width - textWidth(sign, scale)) / 2), 120 - 3.5 * scale, sign, scale, [255, 255, 255]);
  for (let x = bx + 20; x < width - bx - 60; x += 90) c.fillRect(x, 175, 70, base - 195, [175, 205, 225]);
  return c.png();
}

/** A banner: a wide coloured strip with its title. */
export function drawBanner(title: string, hue: number, width: number, height: number): Buffer {
  const c = new Canvas(width, height);
  c.verticalGradient(hsl(hue, 0.75, 0.45), hsl((hue + 20) % 360, 0.75, 0.3));
  for (let i = 0; i < 6; i++) c.fillCircle(width * (0.1 + i * 0.17), height * (i % 2 ? 0.2 : 0.85), height * 0.18, hsl((hue + 30) % 360, 0.7, 0.55));
  // The largest scale that keeps the title within 85% of the width, held between 2 and 6. A width
  // of 1200 and 30 characters give 1020 / 180, so 5. The inner maximum prevents a division by zero
  // for an empty title.
  const scale = Math.max(2, Math.min(6, Math.floor((width * 0.85) / Math.max(1, title.length * 6))));
  // The font has no glyphs beyond ASCII, so other characters are removed rather than drawn as
  // blanks. A title wholly in Arabic script leaves nothing and gets the fallback word.
  const drawn = title.replace(/[^\x20-\x7e]/g, '').trim() || 'DRAVIO';
  c.text(Math.round((width - textWidth(drawn, scale)) / 2), Math.round(height / 2 - 3.5 * scale), drawn, scale, [255, 255, 255]);
  return c.png();
}

/** A stand-in street map with a pin in the middle. */
export function drawMap(width: number, height: number, label: string): Buffer {
  const c = new Canvas(width, height, [236, 232, 222]);
  for (let x = 20; x < width; x += 70) c.fillRect(x, 0, 10, height, [255, 255, 255]);
  for (let y = 30; y < height; y += 60) c.fillRect(0, y, width, 10, [255, 255, 255]);
  c.fillRect(0, height * 0.6, width, 18, [250, 215, 120]);
  c.fillCircle(width * 0.75, height * 0.25, 30, [190, 225, 180]);
  c.fillCircle(width / 2, height / 2 - 18, 16, [200, 30, 40]);
  // The tip of the pin; it overlaps the red circle above, and the white dot must come after both.
  c.fillPolygon([[width / 2 - 12, height / 2 - 10], [width / 2 + 12, height / 2 - 10], [width / 2, height / 2 + 14]], [200, 30, 40]);
  c.fillCircle(width / 2, height / 2 - 18, 6, [255, 255, 255]);
  // Cuts the label to what fits at 12 pixels per character: 52 characters at width 640.
  c.text(8, height - 20, label.slice(0, Math.floor((width - 16) / 12)), 2, [60, 60, 60]);
  return c.png();
}

/** Small bounded cache of drawn pictures. */
export class PictureCache {
  /**
   * Insertion order doubles as age. A hit does not move its entry, so the oldest drawing is
   * dropped first even if it is requested often.
   */
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit = 400) {}

  /**
   * The key must name everything that affects the drawing, because a hit returns the stored buffer
   * without calling draw. Callers share that buffer and must not write to it. If draw throws,
   * nothing is stored and the next call tries again.
   */
  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const made = draw();
    this.entries.set(key, made);
    // Checked after adding, so the map briefly holds limit + 1 entries. The new buffer is returned
    // even with a limit of 0, where it is removed at once.
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return made;
  }
}
