/** Listing photos of a car: its surroundings, the exterior views, the dashboard and a wheel close-up. */
import { Camera, type Vec3 } from './camera.ts';
import { bodyShape, type BodyType } from './car_body.ts';
import { drawCarBody, type Lighting, type Paint, type RimStyle } from './car_exterior.ts';
import { css, document, hex, linear, mix, n, points, radial, random, shade, type RGB } from './svg.ts';

/**
 * The interior and wheel views mix fractions of this size with fixed pixel positions such as 470
 * or 560, so changing either dimension means redrawing those views as well.
 */
export const PHOTO_WIDTH = 1280;
export const PHOTO_HEIGHT = 853;

export type Setting = 'showroom' | 'street' | 'lot' | 'desert';
/**
 * The compiler does not check that this list is complete. LIGHTS and SCENES are keyed by Setting
 * and fail to compile when one is missing, but a value added to the type must be added here by
 * hand.
 */
export const SETTINGS: Setting[] = ['showroom', 'street', 'lot', 'desert'];
export type View = 'front' | 'side' | 'rear' | 'interior' | 'wheel' | 'frontLeft';

/**
 * Looked up by the free-text colour of a photo. A name without an entry here is painted White. In
 * the wheel view, half the gloss is the share of sky colour mixed into the top of the panel, so
 * Silver takes 0.3.
 */
export const PAINTS: Record<string, Paint> = {
  White: { colour: hex('#eceef0'), gloss: 0.25 },
  Black: { colour: hex('#15171b'), gloss: 0.55 },
  Silver: { colour: hex('#aab0b7'), gloss: 0.6 },
  Grey: { colour: hex('#565c64'), gloss: 0.5 },
  Red: { colour: hex('#9b161c'), gloss: 0.35 },
  Blue: { colour: hex('#1d457f'), gloss: 0.45 },
  Pearl: { colour: hex('#e6dfcf'), gloss: 0.4 },
};

export interface CarPhoto {
  body: BodyType;
  colour: string;
  setting: Setting;
  view: View;
  rim: RimStyle;
  /** Small per-ad variation of the camera and the scene. */
  variant: number;
  /**
   * Index into TRIMS; it affects the interior view alone.
   */
  trim: 0 | 1 | 2;
}

/**
 * Keeps the light on the car in step with the scene behind it. The same entry feeds the car body
 * outside, the mirror glass inside, and the panel and floor of the wheel close-up.
 */
const LIGHTS: Record<Setting, Lighting> = {
  showroom: { sky: hex('#f4f5f7'), ground: hex('#c9ccd1'), tint: hex('#ffffff'), tintAmount: 0.02 },
  street: { sky: hex('#b9d3ec'), ground: hex('#55585d'), tint: hex('#fff6e8'), tintAmount: 0.04 },
  lot: { sky: hex('#cfdff0'), ground: hex('#6c6f73'), tint: hex('#ffffff'), tintAmount: 0.02 },
  desert: { sky: hex('#e9b58c'), ground: hex('#9a6a46'), tint: hex('#ffb27a'), tintAmount: 0.06 },
};

/**
 * Indexed by the rim style, like the calliper, spoke and opening tables in the wheel view. A new
 * style needs an entry in each of them.
 */
const RIM_COLOURS: RGB[] = [hex('#aeb3b9'), hex('#3b3e43'), hex('#8d9298'), hex('#c3c6ca')];

/**
 * Gradient definitions collected while drawing and handed to document() at the end. Shapes refer
 * to them by id, as in url(#wall), so an id must be used once per picture, including those the car
 * body adds to the same list.
 */
type Defs = string[];

/**
 * Fills any flat polygon given in metres, upright walls as well as ground. When fewer than three
 * points are left after projection it returns an empty string, which callers can join without a
 * check.
 */
function ground(cam: Camera, list: Vec3[], fill: string): string {
  const p = cam.projectPolygon(list);
  return p.length < 3 ? '' : `<polygon points="${points(p)}" fill="${fill}"/>`;
}

/** A thin strip on the ground from a to b, `w` metres wide. */
function stripe(
  cam: Camera,
  a: [number, number],
  b: [number, number],
  w: number,
  fill: string,
  z = 0.003,
): string {
  const dx = b[0] - a[0],
    dy = b[1] - a[1];
  // Two equal end points would divide by zero. With a length of 1 the offsets become zero and the
  // strip has no area, instead of NaN coordinates.
  const l = Math.hypot(dx, dy) || 1;
  // The direction turned by a right angle and scaled to half the width. A bay line from x -2.8 to
  // 3.2 with w 0.12 has dx 6 and dy 0, giving ox 0 and oy 0.06, so it reaches 6 cm to either side.
  const ox = (-dy / l) * (w / 2),
    oy = (dx / l) * (w / 2);
  return ground(
    cam,
    [
      [a[0] + ox, a[1] + oy, z],
      [b[0] + ox, b[1] + oy, z],
      [b[0] - ox, b[1] - oy, z],
      [a[0] - ox, a[1] - oy, z],
    ],
    fill,
  );
}

const W = PHOTO_WIDTH,
  H = PHOTO_HEIGHT;
/**
 * Half the extent in metres of surfaces meant to run out of the picture. The desert multiplies it
 * by five to get close to the horizon.
 */
const BIG = 400;

/**
 * `back` is +1 or -1, the sign of y on the far side of the car, so multiplying by it puts things
 * behind the car from either camera side. SVG paints in document order without a depth test, so
 * far parts must be pushed before near ones. The other scenes follow the same two rules.
 */
function showroom(cam: Camera, defs: Defs, back: number, rnd: () => number): string {
  const out: string[] = [];
  const horizon = cam.horizon();
  const wall = mix(hex('#e9e7e3'), hex('#d9dde2'), rnd());
  defs.push(
    linear('wall', [
      [0, css(shade(wall, 0.3))],
      [1, css(shade(wall, -0.06))],
    ]),
  );
  // Fills the whole frame first, so whatever the projected wall and floor leave uncovered still
  // has the wall's tone.
  out.push(`<rect width="${W}" height="${H}" fill="url(#wall)"/>`);
  const y = back * (7 + rnd() * 2);
  // Back wall with glass panels between slim columns, light coves near the ceiling.
  out.push(
    ground(
      cam,
      [
        [-BIG, y, 0],
        [BIG, y, 0],
        [BIG, y, 9],
        [-BIG, y, 9],
      ],
      css(wall),
    ),
  );
  // Panes and columns share one 3.2 m pitch. With x at -40 the pane spans -39.88 to -36.92, and
  // the next column, centred on -36.8, starts exactly where it ends. Pitch and offsets must change
  // together. The small multiples of `back` bring each layer slightly towards the camera.
  for (let x = -40; x < 40; x += 3.2) {
    out.push(
      ground(
        cam,
        [
          [x + 0.12, y - back * 0.01, 0.35],
          [x + 3.08, y - back * 0.01, 0.35],
          [x + 3.08, y - back * 0.01, 5.2],
          [x + 0.12, y - back * 0.01, 5.2],
        ],
        css(mix(hex('#c8d6e2'), wall, 0.35)),
      ),
    );
    out.push(
      ground(
        cam,
        [
          [x + 0.18, y - back * 0.02, 2.7],
          [x + 3.02, y - back * 0.02, 2.7],
          [x + 3.02, y - back * 0.02, 5.1],
          [x + 0.18, y - back * 0.02, 5.1],
        ],
        css(hex('#dfe8ef')),
      ),
    );
    out.push(
      ground(
        cam,
        [
          [x - 0.12, y - back * 0.03, 0],
          [x + 0.12, y - back * 0.03, 0],
          [x + 0.12, y - back * 0.03, 9],
          [x - 0.12, y - back * 0.03, 9],
        ],
        css(shade(wall, -0.12)),
      ),
    );
  }
  // The light cove and the skirting below come after the loop so that they run across the columns
  // unbroken.
  out.push(
    ground(
      cam,
      [
        [-BIG, y - back * 0.04, 5.5],
        [BIG, y - back * 0.04, 5.5],
        [BIG, y - back * 0.04, 5.8],
        [-BIG, y - back * 0.04, 5.8],
      ],
      css([255, 255, 255]),
    ),
  );
  out.push(
    ground(
      cam,
      [
        [-BIG, y - back * 0.04, 0],
        [BIG, y - back * 0.04, 0],
        [BIG, y - back * 0.04, 0.18],
        [-BIG, y - back * 0.04, 0.18],
      ],
      css(shade(wall, -0.35)),
    ),
  );
  // Polished floor with tile joints.
  const floor = mix(hex('#d4d6d9'), hex('#cfc9c0'), rnd());
  // Runs in picture pixels from the horizon to the bottom edge, so the shading follows the visible
  // floor and not the polygon, which stretches far outside the frame. The road, asphalt, sand and
  // tarmac gradients work the same way.
  defs.push(
    linear(
      'floor',
      [
        [0, css(shade(floor, 0.25))],
        [1, css(shade(floor, -0.12))],
      ],
      0,
      horizon,
      0,
      H,
      true,
    ),
  );
  out.push(
    ground(
      cam,
      [
        [-BIG, -back * BIG, 0],
        [BIG, -back * BIG, 0],
        [BIG, y, 0],
        [-BIG, y, 0],
      ],
      'url(#floor)',
    ),
  );
  const joint = css(shade(floor, -0.14), 0.7);
  for (let x = -30; x <= 30; x += 1.2) out.push(stripe(cam, [x, -30], [x, y], 0.015, joint));
  // Keeps just the cross joints on the camera's side of the wall. With back 1 and the wall at y 8,
  // the joint at 7.2 gives -0.8 and is drawn, while the one at 8.4 gives 0.4 and is dropped.
  // Multiplying by `back` makes the test work for a wall at negative y too.
  for (let yy = -30; Math.abs(yy) <= 30; yy += 1.2)
    if ((yy - y) * back < 0) out.push(stripe(cam, [-30, yy], [30, yy], 0.015, joint));
  defs.push(
    radial('spot', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ]),
  );
  // Placed in picture pixels, not projected, so the glow stays in the lower middle whatever the
  // camera does. The car is painted over it later.
  out.push(
    `<ellipse cx="${W / 2}" cy="${n(H * 0.82)}" rx="${W * 0.45}" ry="${H * 0.12}" fill="url(#spot)"/>`,
  );
  return out.join('');
}

/**
 * Adds the gradient and returns the rectangle that uses it. The colours end at the horizon, and
 * Math.max keeps the gradient at least one pixel long when the horizon lies at or above the top
 * edge.
 */
function sky(defs: Defs, top: string, bottom: string, horizon: number): string {
  defs.push(
    linear(
      'sky',
      [
        [0, top],
        [1, bottom],
      ],
      0,
      0,
      0,
      Math.max(1, horizon),
      true,
    ),
  );
  return `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
}

function street(cam: Camera, defs: Defs, back: number, rnd: () => number): string {
  const out: string[] = [];
  const horizon = cam.horizon();
  out.push(sky(defs, '#7fa9d6', '#d6e4f0', horizon));
  // Distances from the car's centre line: the kerb at 3.4 m and the house fronts at 7.5 m, both on
  // the far side.
  const walk = back * 3.4;
  const face = back * 7.5;
  // Buildings along the far side of the street.
  let x = -60 + rnd() * 4;
  const facades = ['#c9b79c', '#a99a8a', '#d8cfc0', '#8f8478', '#bfae96', '#e0d6c6', '#9c9086'];
  // Each pass places one house 7 to 15 m wide and 8 to 22 m high, then moves x past it. The number
  // of windows depends on the size and each window takes a random value, so altering a size or a
  // limit changes the houses and trees that follow.
  while (x < 60) {
    const w = 7 + rnd() * 8,
      h = 8 + rnd() * 14;
    const colour = hex(facades[Math.floor(rnd() * facades.length)]);
    out.push(
      ground(
        cam,
        [
          [x, face, 0],
          [x + w, face, 0],
          [x + w, face, h],
          [x, face, h],
        ],
        css(colour),
      ),
    );
    out.push(
      ground(
        cam,
        [
          [x, face - back * 0.02, h - 0.4],
          [x + w, face - back * 0.02, h - 0.4],
          [x + w, face - back * 0.02, h],
          [x, face - back * 0.02, h],
        ],
        css(shade(colour, -0.2)),
      ),
    );
    // Rows start above the shop front and repeat every 3 m. A house 8 m high gets rows at 3.4 and
    // 6.4, since 9.4 is past the limit of 6.6. One 7 m wide gets columns at 0.8, 2.8 and 4.8, and
    // the last window ends at 5.9, inside the wall.
    for (let fz = 3.4; fz < h - 1.4; fz += 3) {
      for (let fx = x + 0.8; fx < x + w - 1.2; fx += 2) {
        out.push(
          ground(
            cam,
            [
              [fx, face - back * 0.03, fz],
              [fx + 1.1, face - back * 0.03, fz],
              [fx + 1.1, face - back * 0.03, fz + 1.5],
              [fx, face - back * 0.03, fz + 1.5],
            ],
            css(mix(hex('#3d4d5f'), hex('#9fb6cc'), rnd() * 0.6)),
          ),
        );
      }
    }
    // Shop fronts at street level.
    out.push(
      ground(
        cam,
        [
          [x + 0.6, face - back * 0.03, 0.3],
          [x + w - 0.6, face - back * 0.03, 0.3],
          [x + w - 0.6, face - back * 0.03, 2.6],
          [x + 0.6, face - back * 0.03, 2.6],
        ],
        css(hex('#2e3a44')),
      ),
    );
    // The lower edge stands 0.3 m out from the wall and the upper edge 0.04 m, which makes the
    // awning slope. It starts at 2.6 m, where the shop window ends.
    out.push(
      ground(
        cam,
        [
          [x + 0.4, face - back * 0.3, 2.6],
          [x + w - 0.4, face - back * 0.3, 2.6],
          [x + w - 0.4, face - back * 0.04, 3.0],
          [x + 0.4, face - back * 0.04, 3.0],
        ],
        css(hex(['#9c2b2b', '#2b5f8c', '#3f7a4a', '#b98a2e'][Math.floor(rnd() * 4)])),
      ),
    );
    // Leaves a 20 cm gap between neighbours, through which the sky shows.
    x += w + 0.2;
  }
  // Pavement and kerb, then the road.
  out.push(
    ground(
      cam,
      [
        [-BIG, walk, 0.14],
        [BIG, walk, 0.14],
        [BIG, face, 0.14],
        [-BIG, face, 0.14],
      ],
      css(hex('#b3b0aa')),
    ),
  );
  for (let px = -40; px < 40; px += 1.5)
    out.push(stripe(cam, [px, walk], [px, face], 0.02, css(hex('#9d9a94')), 0.145));
  out.push(
    ground(
      cam,
      [
        [-BIG, walk, 0],
        [BIG, walk, 0],
        [BIG, walk, 0.14],
        [-BIG, walk, 0.14],
      ],
      css(hex('#d0cdc6')),
    ),
  );
  defs.push(
    linear(
      'road',
      [
        [0, '#6a6d71'],
        [1, '#45484c'],
      ],
      0,
      horizon,
      0,
      H,
      true,
    ),
  );
  out.push(
    ground(
      cam,
      [
        [-BIG, -back * BIG, 0],
        [BIG, -back * BIG, 0],
        [BIG, walk, 0],
        [-BIG, walk, 0],
      ],
      'url(#road)',
    ),
  );
  // Three-metre dashes with three-metre gaps, on the camera's side of the car.
  for (let dx = -60; dx < 60; dx += 6)
    out.push(stripe(cam, [dx, -back * 3.2], [dx + 3, -back * 3.2], 0.14, css(hex('#e9e6dc'))));
  // Street trees on the pavement.
  for (let tx = -30 + rnd() * 6; tx < 30; tx += 9 + rnd() * 4) {
    const foot = cam.project([tx, back * 5, 0.14]);
    const top = cam.project([tx, back * 5, 3.2]);
    const crown = cam.project([tx, back * 5, 4.6]);
    // The trunk's height in pixels serves as the scale for the whole tree, so width and crown
    // shrink with distance. A trunk 100 pixels high is 6 wide and carries a crown with radii of 55
    // and 50.
    const size = Math.abs(top[1] - foot[1]);
    // Skips trees well outside the frame. The 200 pixel margin keeps those whose crown may still
    // reach into the picture. The loop step still runs after `continue`, so the random sequence is
    // the same either way.
    if (foot[0] < -200 || foot[0] > W + 200) continue;
    out.push(
      `<rect x="${n(foot[0] - size * 0.03)}" y="${n(top[1])}" width="${n(size * 0.06)}" height="${n(foot[1] - top[1])}" fill="#4a3a2c"/>`,
    );
    out.push(
      `<ellipse cx="${n(crown[0])}" cy="${n(crown[1])}" rx="${n(size * 0.55)}" ry="${n(size * 0.5)}" fill="#4f6b3a"/>`,
    );
    out.push(
      `<ellipse cx="${n(crown[0] - size * 0.12)}" cy="${n(crown[1] - size * 0.12)}" rx="${n(size * 0.32)}" ry="${n(size * 0.26)}" fill="#6a8a4c"/>`,
    );
  }
  return out.join('');
}

function lot(cam: Camera, defs: Defs, back: number, rnd: () => number): string {
  const out: string[] = [];
  const horizon = cam.horizon();
  out.push(sky(defs, '#8db5dc', '#e4edf4', horizon));
  // A line of trees and low buildings far away.
  const far = back * 60;
  let x = -300;
  while (x < 300) {
    const w = 6 + rnd() * 14,
      h = 5 + rnd() * 7;
    out.push(
      ground(
        cam,
        [
          [x, far, 0],
          [x + w, far, 0],
          [x + w, far, h],
          [x, far, h],
        ],
        css(mix(hex('#5b6e4a'), hex('#77866a'), rnd())),
      ),
    );
    // Advancing by less than the width makes each block overlap the one before by a fifth, which
    // closes the line without gaps.
    x += w * 0.8;
  }
  // A 4 m band slightly nearer than the blocks, which are at least 5 m high, so their uneven tops
  // rise above it.
  out.push(
    ground(
      cam,
      [
        [-BIG, far * 0.9, 0],
        [BIG, far * 0.9, 0],
        [BIG, far * 0.9, 4],
        [-BIG, far * 0.9, 4],
      ],
      css(hex('#8b9190')),
    ),
  );
  defs.push(
    linear(
      'asphalt',
      [
        [0, '#8a8c8e'],
        [1, '#5f6265'],
      ],
      0,
      horizon,
      0,
      H,
      true,
    ),
  );
  out.push(
    ground(
      cam,
      [
        [-BIG, -back * BIG, 0],
        [BIG, -back * BIG, 0],
        [BIG, far * 0.9, 0],
        [-BIG, far * 0.9, 0],
      ],
      'url(#asphalt)',
    ),
  );
  // Parking bays: the car stands in one, the neighbours are empty.
  const paint = css(hex('#f1efe6'), 0.9);
  // The lines lie halfway between bay centres. k = 0 gives y 1.45 and k = -1 gives -1.45, so the
  // car, centred on y 0, stands in the middle of a 2.9 m bay. The cross pieces at x -2.8 span one
  // bay each and join into one continuous line.
  for (let k = -8; k <= 8; k++) {
    const yy = 1.45 + k * 2.9;
    out.push(stripe(cam, [-2.8, yy], [3.2, yy], 0.12, paint));
    out.push(stripe(cam, [-2.8, yy - 1.45], [-2.8, yy + 1.45], 0.12, paint));
  }
  // A second row with the same spacing, leaving a one-metre gap between the two rows.
  for (let k = -8; k <= 8; k++)
    out.push(stripe(cam, [-9.8, 1.45 + k * 2.9], [-3.8, 1.45 + k * 2.9], 0.12, paint));
  // Lamp posts.
  for (let px = -40; px <= 40; px += 16) {
    out.push(
      ground(
        cam,
        [
          [px, back * 14, 0],
          [px + 0.2, back * 14, 0],
          [px + 0.2, back * 14, 8],
          [px, back * 14, 8],
        ],
        css(hex('#5a5e63')),
      ),
    );
    out.push(
      ground(
        cam,
        [
          [px - 0.6, back * 14 - 0.2, 7.8],
          [px + 0.8, back * 14 - 0.2, 7.8],
          [px + 0.8, back * 14 - 0.2, 8.1],
          [px - 0.6, back * 14 - 0.2, 8.1],
        ],
        css(hex('#4a4e53')),
      ),
    );
  }
  return out.join('');
}

function desert(cam: Camera, defs: Defs, back: number, rnd: () => number): string {
  const out: string[] = [];
  const horizon = cam.horizon();
  defs.push(
    linear(
      'dusk',
      [
        [0, '#27305e'],
        [0.45, '#7d4f86'],
        [0.78, '#e7835a'],
        [1, '#ffcf84'],
      ],
      0,
      0,
      0,
      Math.max(1, horizon),
      true,
    ),
  );
  out.push(`<rect width="${W}" height="${H}" fill="url(#dusk)"/>`);
  const sunX = W * (0.2 + rnd() * 0.6);
  defs.push(
    radial('sun', [
      [0, '#fff3c4', 1],
      [0.12, '#ffd98a', 0.95],
      [0.4, '#ffb46b', 0.35],
      [1, '#ff9a5a', 0],
    ]),
  );
  // Centred just above the horizon. The mountains and the sand are painted later and cover the
  // lower part of the disc.
  out.push(`<circle cx="${n(sunX)}" cy="${n(horizon - 10)}" r="260" fill="url(#sun)"/>`);
  // Far mountains in two layers.
  for (const [layer, colour, height] of [
    [0, '#6b4a6e', 70],
    [1, '#4c3754', 42],
  ] as [number, string, number][]) {
    // The outline begins and ends two pixels below the horizon, so no sky shows between the
    // mountains and the sand painted over their foot.
    const pts: [number, number][] = [[0, horizon + 2]];
    for (let px = 0; px <= W; px += 40)
      pts.push([
        px,
        horizon - height * (0.4 + 0.6 * Math.abs(Math.sin(px / (170 + layer * 90) + rnd() * 0.3))),
      ]);
    pts.push([W, horizon + 2]);
    out.push(`<polygon points="${points(pts)}" fill="${colour}"/>`);
  }
  defs.push(
    linear(
      'sand',
      [
        [0, '#b37a52'],
        [1, '#6f4a33'],
      ],
      0,
      horizon,
      0,
      H,
      true,
    ),
  );
  out.push(
    ground(
      cam,
      [
        [-BIG * 5, -BIG * 5, 0],
        [BIG * 5, -BIG * 5, 0],
        [BIG * 5, BIG * 5, 0],
        [-BIG * 5, BIG * 5, 0],
      ],
      'url(#sand)',
    ),
  );
  // The road the car stands on, running far into the dunes.
  const left = -back * 2.4,
    right = back * 5.2;
  defs.push(
    linear(
      'tarmac',
      [
        [0, '#5d5057'],
        [1, '#3b3439'],
      ],
      0,
      horizon,
      0,
      H,
      true,
    ),
  );
  // Reaches from 2.4 m on the camera's side to 5.2 m behind the car. It lies 2 mm above the sand
  // and its markings are at 4 mm, and they are pushed in that order.
  out.push(
    ground(
      cam,
      [
        [-BIG * 5, left, 0.002],
        [BIG * 5, left, 0.002],
        [BIG * 5, right, 0.002],
        [-BIG * 5, right, 0.002],
      ],
      'url(#tarmac)',
    ),
  );
  out.push(
    stripe(
      cam,
      [-BIG * 5, left + back * 0.25],
      [BIG * 5, left + back * 0.25],
      0.12,
      css(hex('#e9d9c4'), 0.85),
      0.004,
    ),
  );
  out.push(
    stripe(
      cam,
      [-BIG * 5, right - back * 0.25],
      [BIG * 5, right - back * 0.25],
      0.12,
      css(hex('#e9d9c4'), 0.85),
      0.004,
    ),
  );
  for (let dx = -200; dx < 200; dx += 9)
    out.push(stripe(cam, [dx, back * 2.1], [dx + 4, back * 2.1], 0.13, css(hex('#f2c04a')), 0.004));
  // Scattered scrub.
  for (let k = 0; k < 26; k++) {
    // Sideways distance starts at 8 m on either side, beyond the road's far edge at 5.2 m, so no
    // scrub grows on the tarmac. All three random values are taken before the depth test, so a
    // skipped bush does not shift the next ones.
    const sx = (rnd() - 0.5) * 160,
      sy = (rnd() < 0.5 ? -1 : 1) * (8 + rnd() * 60);
    const p = cam.project([sx, sy, 0]);
    const d = cam.depth([sx, sy, 0]);
    // Points behind the camera or less than a metre in front of it have no usable projection, and
    // the division below would give a negative or huge radius.
    if (d < 1) continue;
    // Size falls with distance: at a depth of 20 the radius is 13, giving an ellipse of 20.8 by
    // 7.8 pixels.
    const r = 260 / d;
    out.push(
      `<ellipse cx="${n(p[0])}" cy="${n(p[1])}" rx="${n(r * 1.6)}" ry="${n(r * 0.6)}" fill="#4f3b2a" opacity="0.8"/>`,
    );
  }
  return out.join('');
}

/**
 * One signature for all scenes, so the exterior view can pick one by name. A scene appends its
 * gradients to `defs` and returns its shapes as markup.
 */
const SCENES: Record<Setting, (cam: Camera, defs: Defs, back: number, rnd: () => number) => string> = {
  showroom,
  street,
  lot,
  desert,
};

/**
 * The camera must be fitted to the car before the scene is drawn, because scene and car are
 * projected through the same camera and the scene reads its horizon.
 */
function exterior(photo: CarPhoto, rnd: () => number): string {
  const shape = bodyShape(photo.body);
  const jitter = (rnd() - 0.5) * 10;
  // Jitter is up to 5 degrees either way, cut to 1.5 for the side view, so `front` ends up between
  // 33 and 43. The cast merely satisfies the compiler: an interior or wheel view has no entry and
  // would give NaN, so carPhotoSvg must send those elsewhere.
  const yaw =
    { front: 38, side: 90, rear: 142, frontLeft: -40 }[photo.view as 'front'] +
    (photo.view === 'side' ? jitter * 0.3 : jitter);
  // The side view uses a fixed distance and so takes one random value fewer here, and another
  // fewer in the fit below. The same variant therefore gives it different later values than the
  // other views.
  const cam = new Camera(yaw, photo.view === 'side' ? 11 : 9 + rnd() * 1.5, 1.2 + rnd() * 0.35, 0.75);
  // The eight corners of the car's bounding box, centred on the origin and standing on z 0.
  // Fitting to these sizes a short and a long body alike in the frame.
  const box: Vec3[] = [];
  for (const x of [-1, 1])
    for (const y of [-1, 1])
      for (const z of [0, shape.roof]) box.push([(x * shape.length) / 2, (y * shape.width) / 2, z]);
  cam.fit(
    box,
    W * (photo.view === 'side' ? 0.8 : 0.7 + rnd() * 0.06),
    W / 2 + (rnd() - 0.5) * 60,
    H * (0.76 + rnd() * 0.04),
  );
  const defs: string[] = [];
  // A camera at negative y sees the positive side as background, and the other way round.
  const back = cam.eye[1] < 0 ? 1 : -1;
  const scene = SCENES[photo.setting](cam, defs, back, rnd);
  const car = drawCarBody(
    cam,
    shape,
    PAINTS[photo.colour] ?? PAINTS.White,
    LIGHTS[photo.setting],
    photo.rim,
    RIM_COLOURS[photo.rim],
    defs,
  );
  const vignette = photo.setting === 'desert' ? 0.35 : 0.18;
  defs.push(
    radial(
      'vignette',
      [
        [0.6, '#000000', 0],
        [1, '#000000', vignette],
      ],
      0.5,
      0.5,
      0.75,
    ),
  );
  // The car is painted over the finished scene, and the vignette over both, so it darkens the
  // corners of the whole picture.
  return document(W, H, defs, [scene, car, `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`]);
}

const TRIMS: { leather: RGB; dash: RGB; accent: RGB }[] = [
  { leather: hex('#1f2124'), dash: hex('#17181b'), accent: hex('#8a8f96') },
  { leather: hex('#c9b18f'), dash: hex('#2a2522'), accent: hex('#a79a86') },
  { leather: hex('#7a4a2e'), dash: hex('#1d1a18'), accent: hex('#b08a62') },
];

/**
 * Drawn directly in picture pixels without a camera. The order runs from the world outside to the
 * parts nearest the viewer: the lining, pillars and dashboard cover the outside view and leave the
 * windshield opening between them.
 */
function interior(photo: CarPhoto, rnd: () => number): string {
  const defs: string[] = [];
  const trim = TRIMS[photo.trim];
  const out: string[] = [];
  const outside = LIGHTS[photo.setting];
  // The world outside through the windshield.
  const sky0 = photo.setting === 'desert' ? '#e98a5a' : photo.setting === 'showroom' ? '#eef0f2' : '#a9c8e6';
  const far = photo.setting === 'desert' ? '#8a5a44' : photo.setting === 'showroom' ? '#cfd3d8' : '#7d8a74';
  // The stops at 0.42 and 0.43 lie so close that the colour changes abruptly there. That edge is
  // the horizon, and the road and skyline below rely on 0.425 of the height to meet it.
  defs.push(
    linear('out', [
      [0, sky0],
      [0.42, css(mix(hex(sky0), [255, 255, 255], 0.4))],
      [0.43, far],
      [1, css(shade(hex(far), -0.3))],
    ]),
  );
  out.push(`<rect width="${W}" height="${H}" fill="url(#out)"/>`);
  // What lies ahead: a road to the horizon and the setting's skyline.
  const horizon = H * 0.425;
  if (photo.setting !== 'showroom') {
    const road = photo.setting === 'desert' ? '#4a3f45' : '#55585d';
    out.push(
      `<polygon points="${W * 0.47},${n(horizon)} ${W * 0.53},${n(horizon)} ${W * 0.95},${H} ${W * 0.05},${H}" fill="${road}"/>`,
    );
    out.push(
      `<polygon points="${W * 0.499},${n(horizon)} ${W * 0.501},${n(horizon)} ${W * 0.51},${H} ${W * 0.49},${H}" fill="${photo.setting === 'desert' ? '#f2c04a' : '#e9e6dc'}" opacity="0.8"/>`,
    );
  }
  // Also runs for the showroom, where the height is 0 and nothing is drawn. The widths still use
  // up random values, so skipping the loop there would change the screen width and needle
  // positions.
  let x = -20;
  while (x < W) {
    const w = 40 + rnd() * 90;
    const h =
      photo.setting === 'street'
        ? 60 + rnd() * 110
        : photo.setting === 'lot'
          ? 14 + rnd() * 20
          : photo.setting === 'desert'
            ? 8 + rnd() * 30
            : 0;
    const fill =
      photo.setting === 'street'
        ? css(mix(hex('#a99a8a'), hex('#d8cfc0'), rnd()))
        : photo.setting === 'lot'
          ? '#6b7d5a'
          : '#6b4a6e';
    // The extra pixel of height carries each block slightly past the horizon, so no thin line of
    // sky shows under it.
    if (h > 0)
      out.push(
        `<rect x="${n(x)}" y="${n(horizon - h)}" width="${n(w)}" height="${n(h + 1)}" fill="${fill}"/>`,
      );
    x += w;
  }
  if (photo.setting === 'showroom') {
    for (let px = 60; px < W; px += 220)
      out.push(`<rect x="${px}" y="${n(horizon - 200)}" width="170" height="200" fill="#dfe8ef"/>`);
  }
  // Roof lining, pillars and the rear-view mirror.
  out.push(
    `<path d="M0 0 H${W} V70 Q${W / 2} 130 0 70 Z" fill="${css(shade(trim.leather, photo.trim === 0 ? 0.15 : 0.25))}"/>`,
  );
  // The right pillar mirrors the left one, each x becoming W - x; edit both halves together.
  out.push(
    `<path d="M0 0 L190 0 L60 520 L0 560 Z" fill="${css(shade(trim.dash, 0.1))}"/><path d="M${W} 0 L${W - 190} 0 L${W - 60} 520 L${W} 560 Z" fill="${css(shade(trim.dash, 0.1))}"/>`,
  );
  out.push(
    `<rect x="${W / 2 - 95}" y="110" width="190" height="52" rx="14" fill="#141517"/><rect x="${W / 2 - 86}" y="118" width="172" height="36" rx="10" fill="${css(mix(outside.sky, [60, 70, 80], 0.6))}"/>`,
  );
  out.push(`<rect x="${W / 2 - 6}" y="86" width="12" height="28" fill="#141517"/>`);
  // Dashboard.
  defs.push(
    linear('dash', [
      [0, css(shade(trim.dash, 0.18))],
      [0.3, css(trim.dash)],
      [1, css(shade(trim.dash, -0.4))],
    ]),
  );
  // The curve's control point is at 380 but the edge itself peaks at 425, halfway between that and
  // the ends at 470. The strip between the horizon at about 362 and this edge is where the road
  // stays visible.
  out.push(`<path d="M0 470 Q${W / 2} 380 ${W} 470 L${W} ${H} L0 ${H} Z" fill="url(#dash)"/>`);
  out.push(
    `<path d="M0 560 Q${W / 2} 480 ${W} 560 L${W} 600 Q${W / 2} 520 0 600 Z" fill="${css(trim.leather)}"/>`,
  );
  out.push(
    `<path d="M0 562 Q${W / 2} 482 ${W} 562" stroke="${css(trim.accent)}" stroke-width="3" fill="none"/>`,
  );
  // Centre screen and vents.
  const screenW = 250 + Math.floor(rnd() * 80);
  defs.push(
    linear(
      'screen',
      [
        [0, '#1c2d44'],
        [1, '#0b1422'],
      ],
      0,
      0,
      1,
      1,
    ),
  );
  out.push(
    `<rect x="${W / 2 - screenW / 2 + 40}" y="430" width="${screenW}" height="150" rx="12" fill="#0a0b0d"/>`,
  );
  // Inset by 8 pixels on each side, which leaves the darker rectangle beneath as a frame.
  out.push(
    `<rect x="${W / 2 - screenW / 2 + 48}" y="438" width="${screenW - 16}" height="134" rx="8" fill="url(#screen)"/>`,
  );
  out.push(
    `<path d="M${W / 2 - screenW / 2 + 60} 540 q 60 -70 120 -20 t 110 -40" stroke="#4fa3e0" stroke-width="5" fill="none" opacity="0.85"/>`,
  );
  out.push(
    `<rect x="${W / 2 - screenW / 2 + 60}" y="452" width="${screenW * 0.3}" height="10" rx="5" fill="#3b5878"/>`,
  );
  for (const vx of [W / 2 - 90, W / 2 + 160]) {
    out.push(`<rect x="${vx}" y="605" width="120" height="46" rx="10" fill="#0d0e10"/>`);
    for (let k = 1; k < 4; k++)
      out.push(
        `<rect x="${vx + 8}" y="${605 + k * 11}" width="104" height="4" rx="2" fill="${css(trim.accent)}" opacity="0.6"/>`,
      );
  }
  // Console and selector.
  out.push(
    `<path d="M${W / 2 - 40} ${H} L${W / 2 + 10} 680 L${W / 2 + 170} 680 L${W / 2 + 230} ${H} Z" fill="${css(shade(trim.dash, 0.05))}"/>`,
  );
  out.push(
    `<rect x="${W / 2 + 70}" y="720" width="40" height="70" rx="16" fill="${css(trim.accent)}"/><rect x="${W / 2 + 76}" y="700" width="28" height="40" rx="12" fill="#1a1b1e"/>`,
  );
  // Instrument cluster and steering wheel (left-hand drive).
  const wx = 360,
    wy = 640;
  out.push(`<rect x="${wx - 170}" y="465" width="340" height="110" rx="40" fill="#0b0c0e"/>`);
  for (const gx of [wx - 85, wx + 85]) {
    out.push(
      `<circle cx="${gx}" cy="520" r="46" fill="#14171c" stroke="${css(trim.accent)}" stroke-width="3"/>`,
    );
    for (let k = 0; k <= 10; k++) {
      // Eleven ticks over 252 degrees. Because y grows downwards, k = 0 is at the lower left, k =
      // 5 points straight up and k = 10 is at the lower right.
      const a = Math.PI * (0.8 + (1.4 * k) / 10);
      out.push(
        `<line x1="${n(gx + Math.cos(a) * 38)}" y1="${n(520 + Math.sin(a) * 38)}" x2="${n(gx + Math.cos(a) * 31)}" y2="${n(520 + Math.sin(a) * 31)}" stroke="#e6e8eb" stroke-width="2.5"/>`,
      );
    }
    // Between 0.9 and 1.5 times pi, so the needle rests in the first half of the scale and never
    // passes the upright.
    const a = Math.PI * (0.9 + rnd() * 0.6);
    out.push(
      `<line x1="${gx}" y1="520" x2="${n(gx + Math.cos(a) * 34)}" y2="${n(520 + Math.sin(a) * 34)}" stroke="#ff5a3c" stroke-width="3.5"/>`,
    );
  }
  // The light leather of trim 1 is darkened far more than the others, so the steering wheel does
  // not come out pale.
  const leather = css(shade(trim.leather, photo.trim === 1 ? -0.55 : -0.1));
  // Two strokes on the same ellipse: the 46 pixel one leaves a dark edge of 8 pixels on both sides
  // of the 30 pixel leather stroke. Being painted after the instruments, the wheel overlaps the
  // top of the cluster.
  out.push(
    `<ellipse cx="${wx}" cy="${wy}" rx="200" ry="170" fill="none" stroke="#0c0d0f" stroke-width="46"/>`,
  );
  out.push(
    `<ellipse cx="${wx}" cy="${wy}" rx="200" ry="170" fill="none" stroke="${leather}" stroke-width="30" opacity="0.35"/>`,
  );
  out.push(
    `<path d="M${wx - 190} ${wy + 20} Q${wx} ${wy - 20} ${wx + 190} ${wy + 20} L${wx + 60} ${wy + 60} L${wx + 30} ${wy + 170} L${wx - 30} ${wy + 170} L${wx - 60} ${wy + 60} Z" fill="#16171a"/>`,
  );
  out.push(
    `<ellipse cx="${wx}" cy="${wy + 30}" rx="70" ry="50" fill="#1e2024" stroke="${css(trim.accent)}" stroke-width="3"/>`,
  );
  // Front seat tops at the bottom corners.
  defs.push(
    linear('seat', [
      [0, css(shade(trim.leather, 0.2))],
      [1, css(shade(trim.leather, -0.35))],
    ]),
  );
  out.push(
    `<path d="M-40 ${H} Q-30 760 120 740 Q250 730 270 ${H} Z" fill="url(#seat)"/><path d="M${W + 40} ${H} Q${W + 30} 760 ${W - 120} 740 Q${W - 250} 730 ${W - 270} ${H} Z" fill="url(#seat)"/>`,
  );
  defs.push(
    radial(
      'vignette',
      [
        [0.55, '#000000', 0],
        [1, '#000000', 0.4],
      ],
      0.5,
      0.5,
      0.75,
    ),
  );
  out.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
  return document(W, H, defs, out);
}

/**
 * Also drawn in plain pixels. Layers go from the body panel through arch, tyre, brake and calliper
 * to the rim, whose cut-outs let the brake parts show through.
 */
function wheel(photo: CarPhoto, rnd: () => number): string {
  const defs: string[] = [];
  const out: string[] = [];
  const paint = PAINTS[photo.colour] ?? PAINTS.White;
  const light = LIGHTS[photo.setting];
  const body = mix(paint.colour, light.tint, light.tintAmount);
  const cx = W * (0.48 + (rnd() - 0.5) * 0.08),
    cy = H * 0.56,
    r = 330;
  defs.push(
    linear('panel', [
      [0, css(shade(mix(body, light.sky, paint.gloss * 0.5), 0.15))],
      [0.35, css(body)],
      [1, css(shade(body, -0.5))],
    ]),
  );
  out.push(`<rect width="${W}" height="${H}" fill="url(#panel)"/>`);
  out.push(
    `<rect y="${n(H * 0.1)}" width="${W}" height="8" fill="${css(mix(shade(body, 0.35), light.sky, 0.3))}" opacity="0.7"/>`,
  );
  defs.push(
    linear('floor', [
      [0, css(shade(light.ground, 0.1))],
      [1, css(shade(light.ground, -0.35))],
    ]),
  );
  out.push(`<rect y="${n(cy + r - 6)}" width="${W}" height="${n(H - cy - r + 6)}" fill="url(#floor)"/>`);
  out.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${r + 40}" fill="#0c0c0e"/>`);
  // Covers the bottom of the arch circle, which is 40 pixels larger than the tyre and would hang
  // below the floor line. The line lies 6 pixels above the tyre's lowest point, so the tyre,
  // painted later, appears to stand on the floor.
  out.push(`<rect y="${n(cy + r - 6)}" width="${W}" height="${n(H - cy - r + 6)}" fill="url(#floor)"/>`);
  defs.push(
    radial('contact', [
      [0, '#000000', 0.7],
      [1, '#000000', 0],
    ]),
  );
  out.push(`<ellipse cx="${n(cx)}" cy="${n(cy + r - 4)}" rx="${r * 1.1}" ry="34" fill="url(#contact)"/>`);
  // Tyre with its sidewall and tread.
  defs.push(
    radial('tyre', [
      [0.78, '#1b1c1f'],
      [0.93, '#2a2b2f'],
      [1, '#111214'],
    ]),
  );
  out.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="url(#tyre)"/>`);
  const metal = RIM_COLOURS[photo.rim];
  // Rim radius, about 224 pixels. The brake, spokes, hub and bolts are fractions of it, so the
  // wheel scales from `r`.
  const rr = r * 0.68;
  // Brake disc and calliper behind the spokes.
  out.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${rr * 0.92}" fill="#2b2c30"/>`);
  out.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${rr * 0.78}" fill="#6f7177"/>`);
  for (let k = 0; k < 24; k++) {
    const a = (k / 24) * Math.PI * 2;
    out.push(
      `<circle cx="${n(cx + Math.cos(a) * rr * 0.62)}" cy="${n(cy + Math.sin(a) * rr * 0.62)}" r="5" fill="#3a3b40"/>`,
    );
  }
  const caliper = ['#b3161c', '#1d1e21', '#c9a227', '#2855a8'][photo.rim];
  out.push(
    `<path d="M${n(cx + rr * 0.45)} ${n(cy - rr * 0.55)} A ${rr * 0.72} ${rr * 0.72} 0 0 1 ${n(cx + rr * 0.72)} ${n(cy + rr * 0.05)} L ${n(cx + rr * 0.52)} ${n(cy + rr * 0.02)} A ${rr * 0.52} ${rr * 0.52} 0 0 0 ${n(cx + rr * 0.32)} ${n(cy - rr * 0.4)} Z" fill="${caliper}"/>`,
  );
  defs.push(
    radial(
      'rim',
      [
        [0, css(shade(metal, 0.25))],
        [0.7, css(metal)],
        [1, css(shade(metal, -0.35))],
      ],
      0.4,
      0.35,
      0.7,
    ),
  );
  const spokes = [5, 6, 10, 7][photo.rim];
  // Share of each spoke interval that is cut out; the rest is metal.
  const open = [0.5, 0.42, 0.34, 0.56][photo.rim];
  // The outer circle is made of two half arcs, since an SVG arc that ends where it starts draws
  // nothing.
  let d = `M${n(cx + rr)} ${n(cy)} A ${n(rr)} ${n(rr)} 0 1 1 ${n(cx - rr)} ${n(cy)} A ${n(rr)} ${n(rr)} 0 1 1 ${n(cx + rr)} ${n(cy)} Z`;
  for (let k = 0; k < spokes; k++) {
    const a = (k / spokes) * Math.PI * 2 - Math.PI / 2 + 0.2;
    // With rim 0, five intervals of 72 degrees and a share of 0.5 give openings of 36 degrees with
    // 36 degrees of metal between them.
    const span = ((Math.PI * 2) / spokes) * open;
    const r0 = rr * 0.36,
      r1 = rr * 0.86;
    const p = (ang: number, rad: number) => `${n(cx + Math.cos(ang) * rad)} ${n(cy + Math.sin(ang) * rad)}`;
    // Goes along the outer arc, in to the smaller radius and back the other way, with 15 percent
    // of the angle trimmed at each end so the opening narrows towards the hub. The large-arc flag
    // is 0, which holds as long as an opening stays under 180 degrees.
    d += ` M${p(a, r1)} A ${n(r1)} ${n(r1)} 0 0 1 ${p(a + span, r1)} L ${p(a + span * 0.85, r0)} A ${n(r0)} ${n(r0)} 0 0 0 ${p(a + span * 0.15, r0)} Z`;
  }
  // The even-odd rule turns the openings inside the circle into holes. Without it, paths wound in
  // the same direction would be filled solid and hide the brake.
  out.push(`<path d="${d}" fill="url(#rim)" fill-rule="evenodd"/>`);
  out.push(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${rr}" fill="none" stroke="${css(shade(metal, -0.4))}" stroke-width="6"/>`,
  );
  out.push(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${rr * 0.22}" fill="${css(shade(metal, 0.1))}" stroke="${css(shade(metal, -0.3))}" stroke-width="4"/>`,
  );
  // Five bolts whatever the spoke count, on a circle of 0.14 within the cap's 0.22, so they stay
  // on the cap.
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    out.push(
      `<circle cx="${n(cx + Math.cos(a) * rr * 0.14)}" cy="${n(cy + Math.sin(a) * rr * 0.14)}" r="7" fill="${css(shade(metal, -0.45))}"/>`,
    );
  }
  out.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${rr * 0.07}" fill="${css(shade(metal, -0.2))}"/>`);
  out.push(
    `<path d="M${n(cx - rr * 0.7)} ${n(cy - rr * 0.7)} A ${rr} ${rr} 0 0 1 ${n(cx + rr * 0.3)} ${n(cy - rr * 0.95)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10" fill="none"/>`,
  );
  defs.push(
    radial(
      'vignette',
      [
        [0.6, '#000000', 0],
        [1, '#000000', 0.35],
      ],
      0.5,
      0.5,
      0.75,
    ),
  );
  out.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
  return document(W, H, defs, out);
}

/** The SVG of one listing photo; the same description always gives the same drawing. */
export function carPhotoSvg(photo: CarPhoto): string {
  // The single source of chance in a picture, seeded from the variant: 0 gives 17 and 1 gives
  // 7936. Values are handed out in call order, so adding, removing or moving one rnd() call
  // changes what is drawn after it for existing variants.
  const rnd = random(photo.variant * 7919 + 17);
  // Interior and wheel must be handled before the exterior view, which has no camera angle for
  // them.
  if (photo.view === 'interior') return interior(photo, rnd);
  if (photo.view === 'wheel') return wheel(photo, rnd);
  return exterior(photo, rnd);
}
