/** Draws a car body seen by a camera: shaded panels, glass, lights, wheels with rims and its ground shadow. */
import { Camera, dot, normalize, type Vec3 } from './camera.ts';
import type { BodyShape } from './car_body.ts';
import { css, linear, mix, points, shade, type RGB } from './svg.ts';

export interface Paint {
  colour: RGB;
  /** How much of the sky the paint reflects (metallic paints more). */
  gloss: number;
}

/**
 * Sky feeds the reflections in paint, glass, lamps and rims, while ground only colours the shadow
 * under the car.
 */
export interface Lighting {
  sky: RGB;
  ground: RGB;
  /** Warm or cold tint of the light on the panels. */
  tint: RGB;
  /**
   * Share of the tint mixed into the paint colour once, before any shading. Tyres and rims do not
   * receive it.
   */
  tintAmount: number;
}

/**
 * Indexes the spokes and open tables in drawWheel, so a new style needs an entry in both.
 */
export type RimStyle = 0 | 1 | 2 | 3;

/**
 * One visible panel with the details that lie on it. Depth is measured along the viewing
 * direction, larger being farther, and details share their panel's string so that sorting cannot
 * separate them.
 */
interface Face {
  depth: number;
  svg: string;
}

/**
 * Points from the car towards the light: ahead, to the -y side and mostly above. It has unit
 * length so that its dot product with a unit normal is the cosine of the angle between them.
 */
const LIGHT = normalize([0.35, -0.45, 0.82]);

export function drawCarBody(
  cam: Camera,
  shape: BodyShape,
  paint: Paint,
  light: Lighting,
  rim: RimStyle,
  rimColour: RGB,
  defs: string[],
): string {
  const half = shape.width / 2;
  const faces: Face[] = [];
  const out: string[] = [];
  let count = 0;
  const id = (prefix: string) => `${prefix}${count++}`;
  const base = mix(paint.colour, light.tint, light.tintAmount);

  const panelColour = (normal: Vec3): RGB => {
    const diffuse = Math.max(0, dot(normal, LIGHT));
    let c = shade(base, -0.5 + 0.62 * diffuse);
    const upward = Math.max(0, normal[2]);
    c = mix(c, light.sky, paint.gloss * 0.55 * upward);
    return c;
  };
  const poly = (list: Vec3[], fill: string, extra = '') => {
    const p = cam.projectPolygon(list);
    return p.length < 3 ? '' : `<polygon points="${points(p)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
  };
  const seam = (fill: string) => `stroke="${fill}" stroke-width="0.8" stroke-linejoin="round"`;
  const centre = (list: Vec3[]): Vec3 => {
    const s = list.reduce((a, p) => [a[0] + p[0], a[1] + p[1], a[2] + p[2]] as Vec3, [0, 0, 0] as Vec3);
    return [s[0] / list.length, s[1] / list.length, s[2] / list.length];
  };

  // Ground shadow: stacked footprints fading outwards, darker patches where the tyres stand.
  const foot = (grow: number): Vec3[] => {
    // A rounded rectangle (superellipse) around the car's footprint.
    const list: Vec3[] = [];
    const ax = shape.length / 2 + grow,
      ay = half + grow * 0.7;
    for (let k = 0; k < 32; k++) {
      const t = (k / 32) * Math.PI * 2;
      const c = Math.cos(t),
        s = Math.sin(t);
      list.push([ax * Math.sign(c) * Math.abs(c) ** 0.4, ay * Math.sign(s) * Math.abs(s) ** 0.4, 0]);
    }
    return list;
  };
  const shadow = css(shade(light.ground, -0.8), 0.075);
  for (let grow = 1; grow >= -0.25; grow -= 0.125) out.push(poly(foot(grow), shadow));
  for (const x of [shape.frontAxle, shape.rearAxle]) {
    for (const s of [-1, 1]) {
      const patch: Vec3[] = [];
      for (let k = 0; k < 16; k++) {
        const a = (k / 16) * Math.PI * 2;
        patch.push([
          x + Math.cos(a) * shape.wheelRadius * 0.9,
          s * (half - 0.17) + Math.sin(a) * 0.22,
          0.001,
        ]);
      }
      out.push(poly(patch, css([6, 6, 8], 0.45)));
    }
  }

  // Lower body.
  const lower = shape.lower;
  const area = lower.reduce(
    (s, p, i) => s + p[0] * lower[(i + 1) % lower.length][1] - lower[(i + 1) % lower.length][0] * p[1],
    0,
  );
  const ccw = area > 0;
  for (let i = 0; i < lower.length; i++) {
    const a = lower[i],
      b = lower[(i + 1) % lower.length];
    const dx = b[0] - a[0],
      dz = b[1] - a[1];
    const normal = normalize(ccw ? [dz, 0, -dx] : [-dz, 0, dx]);
    const quad: Vec3[] = [
      [a[0], -half, a[1]],
      [b[0], -half, b[1]],
      [b[0], half, b[1]],
      [a[0], half, a[1]],
    ];
    const at = centre(quad);
    if (!cam.faces(at, normal)) continue;
    const fill = css(panelColour(normal));
    let svg = poly(quad, fill, seam(fill));
    if (i === shape.frontEdge) svg += frontDetails(cam, shape, poly, light);
    if (i === shape.rearEdge) svg += rearDetails(cam, shape, poly);
    if (shape.bed && normal[2] > 0.9 && a[0] <= shape.bed[1] + 0.1 && b[0] >= shape.bed[0] - 0.1) {
      svg += poly(
        [
          [shape.bed[1], -half + 0.08, a[1] + 0.002],
          [shape.bed[1], half - 0.08, a[1] + 0.002],
          [shape.bed[0], half - 0.08, a[1] + 0.002],
          [shape.bed[0], -half + 0.08, a[1] + 0.002],
        ],
        css(shade(base, -0.75)),
      );
    }
    faces.push({ depth: cam.depth(at), svg });
  }
  for (const side of [-1, 1]) {
    const y = side * half;
    const normal: Vec3 = [0, side, 0];
    const list: Vec3[] = lower.map(([x, z]) => [x, y, z]);
    if (!cam.faces([0, y, 0.6], normal)) continue;
    const g = id('side');
    const lit = panelColour([0, side * 0.55, 0.83]);
    const mid = panelColour(normal);
    defs.push(
      linear(g, [
        [0, css(shade(lit, 0.1))],
        [0.22, css(shade(mix(mid, light.sky, paint.gloss * 0.7), 0.12))],
        [0.3, css(mid)],
        [0.75, css(shade(mid, -0.25))],
        [1, css(shade(mid, -0.55))],
      ]),
    );
    let svg = poly(list, `url(#${g})`, seam(css(mid)));
    svg += sideDetails(cam, shape, side, poly, base, light);
    faces.push({ depth: cam.depth([0, y, 0.6]) + 0.4, svg });
  }

  // Glasshouse.
  const cabin = shape.cabin;
  const widthAt = (z: number) => {
    const t = Math.min(1, Math.max(0, (z - shape.belt) / (shape.roof - shape.belt)));
    return (shape.width * (0.94 + (shape.roofWidth - 0.94) * t)) / 2;
  };
  const glassId = id('glass');
  defs.push(
    linear(glassId, [
      [0, css(mix([30, 36, 44], light.sky, 0.55))],
      [0.45, css(mix([18, 22, 28], light.sky, 0.18))],
      [1, css([10, 12, 16])],
    ]),
  );
  for (let i = 0; i < cabin.length - 1; i++) {
    const a = cabin[i],
      b = cabin[i + 1];
    const wa = widthAt(a[1]),
      wb = widthAt(b[1]);
    const dx = b[0] - a[0],
      dz = b[1] - a[1];
    const normal = normalize([dz, 0, -dx]);
    const quad: Vec3[] = [
      [a[0], -wa, a[1]],
      [b[0], -wb, b[1]],
      [b[0], wb, b[1]],
      [a[0], wa, a[1]],
    ];
    const at = centre(quad);
    if (!cam.faces(at, normal)) continue;
    const isGlass = i < shape.windshield || i >= cabin.length - 1 - shape.rearGlass;
    const fill = css(panelColour(normal));
    let svg = poly(quad, fill, seam(fill));
    if (isGlass) {
      const inset = 0.085;
      svg += poly(
        [
          [a[0], -wa + inset, a[1]],
          [b[0], -wb + inset, b[1]],
          [b[0], wb - inset, b[1]],
          [a[0], wa - inset, a[1]],
        ],
        css(mix([14, 17, 22], light.sky, 0.22 + 0.25 * Math.max(0, normal[2]))),
        seam(css([20, 24, 30])),
      );
    }
    faces.push({ depth: cam.depth(at), svg });
  }
  for (const side of [-1, 1]) {
    const list: Vec3[] = cabin.map(([x, z]) => [x, side * widthAt(z), z]);
    const tilt = (shape.width * (0.94 - shape.roofWidth)) / 2 / (shape.roof - shape.belt);
    const normal = normalize([0, side, tilt]);
    const at: Vec3 = [
      (cabin[0][0] + cabin[cabin.length - 1][0]) / 2,
      side * widthAt(shape.belt),
      (shape.belt + shape.roof) / 2,
    ];
    if (!cam.faces(at, normal)) continue;
    const fill = css(panelColour(normal));
    let svg = poly(list, fill, seam(fill));
    // Side glass: the profile shrunk inside its pillars, split by the door pillar.
    const cx = (Math.max(...cabin.map((p) => p[0])) + Math.min(...cabin.map((p) => p[0]))) / 2;
    const spanX = Math.max(...cabin.map((p) => p[0])) - Math.min(...cabin.map((p) => p[0]));
    const kx = 1 - 0.2 / spanX;
    const windows: Vec3[] = cabin.map(([x, z]) => {
      const zz = shape.belt + 0.035 + (z - shape.belt) * 0.86;
      return [cx + (x - cx) * kx, side * (widthAt(zz) + 0.004), zz];
    });
    svg += poly(windows, `url(#${glassId})`, seam(css([16, 18, 22])));
    // Chrome-less black trim along the window line.
    const beltL = windows[0],
      beltR = windows[windows.length - 1];
    svg += poly(
      [
        [beltL[0], beltL[1], shape.belt + 0.02],
        [beltR[0], beltR[1], shape.belt + 0.02],
        [beltR[0], beltR[1], shape.belt + 0.045],
        [beltL[0], beltL[1], shape.belt + 0.045],
      ],
      css([20, 22, 26]),
    );
    if (shape.bPillar !== null) {
      const x = shape.bPillar;
      svg += poly(
        [
          [x + 0.05, side * (widthAt(shape.belt) + 0.006), shape.belt],
          [x - 0.05, side * (widthAt(shape.belt) + 0.006), shape.belt],
          [x - 0.02, side * (widthAt(shape.roof) + 0.006), shape.roof - 0.02],
          [x + 0.08, side * (widthAt(shape.roof) + 0.006), shape.roof - 0.02],
        ],
        css([18, 20, 24]),
      );
    }
    faces.push({ depth: cam.depth(at) + 0.3, svg });
  }

  // Wheels: the far pair first, hidden mostly by the body; the near pair over it.
  const nearSide = cam.eye[1] < 0 ? -1 : 1;
  const wheels = (side: number) =>
    [shape.frontAxle, shape.rearAxle]
      .map((x) => drawWheel(cam, shape, x, side, rim, rimColour, light, poly))
      .join('');
  faces.sort((a, b) => b.depth - a.depth);
  out.push(wheels(-nearSide));
  for (const f of faces) out.push(f.svg);
  out.push(wheels(nearSide));
  return out.join('');
}

/**
 * The shape of the poly helper inside drawCarBody, handed to the detail functions so they share
 * its projection and clipping.
 */
type Poly = (list: Vec3[], fill: string, extra?: string) => string;

function circle(
  cx: number,
  cz: number,
  y: number,
  r: number,
  steps = 36,
  from = 0,
  to = Math.PI * 2,
): Vec3[] {
  const list: Vec3[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    list.push([cx + Math.cos(a) * r, y, cz + Math.sin(a) * r]);
  }
  return list;
}

function drawWheel(
  cam: Camera,
  shape: BodyShape,
  x: number,
  side: number,
  rim: RimStyle,
  rimColour: RGB,
  light: Lighting,
  poly: Poly,
): string {
  const r = shape.wheelRadius;
  const outer = side * (shape.width / 2 - 0.04);
  const inner = side * (shape.width / 2 - 0.3);
  const tyre = css([22, 23, 25]);
  const parts: string[] = [];
  parts.push(poly(circle(x, r, inner, r), css([14, 15, 16])));
  // Tread between the two faces, as a band of quads.
  const steps = 36;
  for (let i = 0; i < steps; i++) {
    const a0 = (i / steps) * Math.PI * 2,
      a1 = ((i + 1) / steps) * Math.PI * 2;
    const q: Vec3[] = [
      [x + Math.cos(a0) * r, inner, r + Math.sin(a0) * r],
      [x + Math.cos(a1) * r, inner, r + Math.sin(a1) * r],
      [x + Math.cos(a1) * r, outer, r + Math.sin(a1) * r],
      [x + Math.cos(a0) * r, outer, r + Math.sin(a0) * r],
    ];
    const normal: Vec3 = [Math.cos((a0 + a1) / 2), 0, Math.sin((a0 + a1) / 2)];
    if (cam.faces([x + normal[0] * r, (inner + outer) / 2, r + normal[2] * r], normal))
      parts.push(
        poly(
          q,
          css([
            18 + 14 * Math.max(0, normal[2]),
            19 + 14 * Math.max(0, normal[2]),
            21 + 14 * Math.max(0, normal[2]),
          ]),
        ),
      );
  }
  const faceNormal: Vec3 = [0, side, 0];
  if (!cam.faces([x, outer, r], faceNormal)) return parts.join('');
  parts.push(poly(circle(x, r, outer, r), tyre));
  parts.push(poly(circle(x, r, outer + side * 0.002, r * 0.93), css([34, 35, 38])));
  const rr = r * 0.66;
  const metal = rimColour;
  parts.push(poly(circle(x, r, outer + side * 0.004, rr), css(shade(metal, -0.15))));
  parts.push(poly(circle(x, r, outer + side * 0.006, rr * 0.92), css(metal)));
  // The dark openings between the spokes, with a glimpse of the brake disc.
  const spokes = [5, 6, 10, 7][rim];
  const open = [0.5, 0.42, 0.34, 0.56][rim];
  for (let k = 0; k < spokes; k++) {
    const a = (k / spokes) * Math.PI * 2 + 0.3;
    const span = ((Math.PI * 2) / spokes) * open;
    const hole: Vec3[] = [];
    const r0 = rr * (rim === 3 ? 0.42 : 0.34),
      r1 = rr * 0.84;
    for (let s = 0; s <= 6; s++) {
      const t = a + (span * s) / 6;
      hole.push([x + Math.cos(t) * r1, outer + side * 0.008, r + Math.sin(t) * r1]);
    }
    for (let s = 6; s >= 0; s--) {
      const t = a + span * 0.15 + (span * 0.7 * s) / 6;
      hole.push([x + Math.cos(t) * r0, outer + side * 0.008, r + Math.sin(t) * r0]);
    }
    parts.push(poly(hole, css([28, 29, 32])));
  }
  parts.push(poly(circle(x, r, outer + side * 0.01, rr * 0.2, 18), css(shade(metal, 0.12))));
  parts.push(poly(circle(x, r, outer + side * 0.012, rr * 0.09, 12), css(shade(metal, -0.4))));
  // Light on the upper rim edge.
  parts.push(
    poly(
      circle(x, r, outer + side * 0.01, rr * 0.95, 12, Math.PI * 0.3, Math.PI * 0.7).concat(
        circle(x, r, outer + side * 0.01, rr * 0.86, 12, Math.PI * 0.7, Math.PI * 0.3),
      ),
      css(mix(metal, light.sky, 0.35), 0.8),
    ),
  );
  return parts.join('');
}

function frontDetails(cam: Camera, shape: BodyShape, poly: Poly, light: Lighting): string {
  const x = shape.length / 2 + 0.02;
  const half = shape.width / 2;
  const top = shape.nose - 0.13;
  const parts: string[] = [];
  // Grille and lower intake.
  const grille = css([16, 17, 19]);
  parts.push(
    poly(
      [
        [x, -0.42, top - 0.05],
        [x, 0.42, top - 0.05],
        [x, 0.36, top - 0.26],
        [x, -0.36, top - 0.26],
      ],
      grille,
    ),
  );
  for (let k = 1; k <= 3; k++) {
    const z = top - 0.05 - k * 0.055;
    parts.push(
      poly(
        [
          [x + 0.001, -0.4 + k * 0.015, z],
          [x + 0.001, 0.4 - k * 0.015, z],
          [x + 0.001, 0.4 - k * 0.015, z - 0.012],
          [x + 0.001, -0.4 + k * 0.015, z - 0.012],
        ],
        css([70, 72, 76]),
      ),
    );
  }
  parts.push(
    poly(
      [
        [x - 0.01, -0.6, shape.sill + 0.2],
        [x - 0.01, 0.6, shape.sill + 0.2],
        [x - 0.01, 0.55, shape.sill + 0.08],
        [x - 0.01, -0.55, shape.sill + 0.08],
      ],
      grille,
    ),
  );
  for (const s of [-1, 1]) {
    const lamp: Vec3[] = [
      [x, s * (half - 0.08), top],
      [x, s * (half - 0.42), top],
      [x, s * (half - 0.44), top - 0.09],
      [x, s * (half - 0.1), top - 0.12],
    ];
    parts.push(poly(lamp, css([40, 44, 50])));
    parts.push(
      poly(
        [
          [x + 0.001, s * (half - 0.11), top - 0.015],
          [x + 0.001, s * (half - 0.4), top - 0.015],
          [x + 0.001, s * (half - 0.41), top - 0.05],
          [x + 0.001, s * (half - 0.12), top - 0.06],
        ],
        css(mix([235, 240, 250], light.sky, 0.15)),
      ),
    );
    parts.push(
      poly(
        [
          [x + 0.002, s * (half - 0.14), top - 0.075],
          [x + 0.002, s * (half - 0.36), top - 0.075],
          [x + 0.002, s * (half - 0.36), top - 0.09],
          [x + 0.002, s * (half - 0.14), top - 0.1],
        ],
        css([250, 252, 255]),
      ),
    );
    parts.push(
      poly(
        [
          [x - 0.01, s * (half - 0.12), shape.sill + 0.18],
          [x - 0.01, s * (half - 0.3), shape.sill + 0.18],
          [x - 0.01, s * (half - 0.3), shape.sill + 0.12],
          [x - 0.01, s * (half - 0.12), shape.sill + 0.12],
        ],
        css([30, 32, 36]),
      ),
    );
  }
  return parts.join('');
}

function rearDetails(cam: Camera, shape: BodyShape, poly: Poly): string {
  const x = -shape.length / 2 - 0.02;
  const half = shape.width / 2;
  const top = shape.tail - 0.12;
  const parts: string[] = [];
  for (const s of [-1, 1]) {
    parts.push(
      poly(
        [
          [x, s * (half - 0.04), top],
          [x, s * (half - 0.5), top],
          [x, s * (half - 0.5), top - 0.12],
          [x, s * (half - 0.04), top - 0.16],
        ],
        css([120, 14, 18]),
      ),
    );
    parts.push(
      poly(
        [
          [x - 0.001, s * (half - 0.08), top - 0.03],
          [x - 0.001, s * (half - 0.46), top - 0.03],
          [x - 0.001, s * (half - 0.46), top - 0.06],
          [x - 0.001, s * (half - 0.08), top - 0.07],
        ],
        css([215, 40, 40]),
      ),
    );
  }
  parts.push(
    poly(
      [
        [x - 0.01, -0.62, shape.sill + 0.14],
        [x - 0.01, 0.62, shape.sill + 0.14],
        [x - 0.01, 0.62, shape.sill + 0.04],
        [x - 0.01, -0.62, shape.sill + 0.04],
      ],
      css([24, 25, 28]),
    ),
  );
  return parts.join('');
}

function sideDetails(
  cam: Camera,
  shape: BodyShape,
  side: number,
  poly: Poly,
  base: RGB,
  light: Lighting,
): string {
  const y = side * (shape.width / 2 + 0.003);
  const parts: string[] = [];
  const r = shape.wheelRadius;
  const line = css(shade(base, -0.55));
  // Sill, then wheel arches (dark, with plastic cladding on off-roaders).
  parts.push(
    poly(
      [
        [shape.length / 2 - 0.3, y, shape.sill - 0.01],
        [-shape.length / 2 + 0.3, y, shape.sill - 0.01],
        [-shape.length / 2 + 0.3, y, shape.sill + 0.07],
        [shape.length / 2 - 0.3, y, shape.sill + 0.07],
      ],
      css(shape.cladding ? [36, 37, 40] : shade(base, -0.45)),
    ),
  );
  for (const ax of [shape.frontAxle, shape.rearAxle]) {
    if (shape.cladding) parts.push(poly(circle(ax, r, y, r * 1.3, 24, 0, Math.PI), css([36, 37, 40])));
    parts.push(poly(circle(ax, r, y * 1.001, r * 1.12, 24, 0, Math.PI), css([12, 12, 14])));
  }
  // Door cuts and handles.
  const doorTop = shape.belt - 0.01;
  const cuts =
    shape.bPillar !== null
      ? [shape.cabin[0][0] + 0.02, shape.bPillar, shape.bPillar - 0.95]
      : [shape.cabin[0][0] + 0.02, shape.cabin[0][0] - 1.15];
  const limit = shape.bed ? shape.bed[1] : -shape.length;
  for (const cx of cuts) {
    if (cx < limit) continue;
    parts.push(
      poly(
        [
          [cx + 0.006, y, doorTop],
          [cx - 0.006, y, doorTop],
          [cx - 0.02, y, shape.sill + 0.08],
          [cx - 0.008, y, shape.sill + 0.08],
        ],
        line,
      ),
    );
  }
  for (let i = 0; i < cuts.length - 1; i++) {
    const hx = cuts[i + 1] + 0.16;
    if (cuts[i + 1] < limit) continue;
    parts.push(
      poly(
        [
          [hx + 0.16, y, doorTop - 0.1],
          [hx, y, doorTop - 0.1],
          [hx, y, doorTop - 0.135],
          [hx + 0.16, y, doorTop - 0.135],
        ],
        css(shade(base, -0.35)),
      ),
    );
  }
  // Shoulder crease catching the light.
  parts.push(
    poly(
      [
        [shape.length / 2 - 0.25, y, shape.belt - 0.16],
        [-shape.length / 2 + 0.2, y, shape.tail - 0.18],
        [-shape.length / 2 + 0.2, y, shape.tail - 0.165],
        [shape.length / 2 - 0.25, y, shape.belt - 0.145],
      ],
      css(mix(shade(base, 0.3), light.sky, 0.3), 0.6),
    ),
  );
  // Lamp corners seen from the side.
  const front = shape.length / 2,
    top = shape.nose - 0.13;
  parts.push(
    poly(
      [
        [front - 0.02, y, top],
        [front - 0.32, y, top + 0.03],
        [front - 0.3, y, top - 0.03],
        [front - 0.02, y, top - 0.1],
      ],
      css([225, 230, 238]),
    ),
  );
  const rear = -shape.length / 2,
    tail = shape.tail - 0.12;
  parts.push(
    poly(
      [
        [rear + 0.02, y, tail],
        [rear + 0.3, y, tail + 0.01],
        [rear + 0.28, y, tail - 0.08],
        [rear + 0.02, y, tail - 0.14],
      ],
      css([170, 22, 26]),
    ),
  );
  // Mirror.
  const mx = shape.cabin[0][0] - 0.06;
  const my = side * (shape.width / 2 - 0.02),
    mo = side * (shape.width / 2 + 0.16);
  parts.push(
    poly(
      [
        [mx, my, shape.belt + 0.02],
        [mx, mo, shape.belt + 0.05],
        [mx - 0.22, mo, shape.belt + 0.17],
        [mx - 0.24, my, shape.belt + 0.15],
      ],
      css(shade(base, -0.15)),
    ),
  );
  return parts.join('');
}
