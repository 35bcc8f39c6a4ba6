/** A pinhole camera over the ground plane: world x runs along the car (front is +x), y across it, z up. */

export type Vec3 = [number, number, number];
export type Point = [number, number];

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: Vec3, b: Vec3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const normalize = (a: Vec3): Vec3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};
export { dot, sub, cross };

export class Camera {
  readonly eye: Vec3;
  private readonly right: Vec3;
  private readonly up: Vec3;
  private readonly forward: Vec3;
  private scale = 1;
  private offset: Point = [0, 0];
  static readonly NEAR = 1;

  /** `yaw` in degrees: 0 looks at the car's nose, 90 at its right side, 180 at its tail. */
  constructor(
    yaw: number,
    distance: number,
    height: number,
    targetZ: number,
    private readonly focal = 1,
  ) {
    const a = (yaw * Math.PI) / 180;
    this.eye = [distance * Math.cos(a), -distance * Math.sin(a), height];
    this.forward = normalize(sub([0, 0, targetZ], this.eye));
    this.right = normalize(cross(this.forward, [0, 0, 1]));
    this.up = cross(this.right, this.forward);
  }

  toCamera(p: Vec3): Vec3 {
    const d = sub(p, this.eye);
    return [dot(d, this.right), dot(d, this.up), dot(d, this.forward)];
  }

  private screen(c: Vec3): Point {
    return [
      this.offset[0] + (this.scale * this.focal * c[0]) / c[2],
      this.offset[1] - (this.scale * this.focal * c[1]) / c[2],
    ];
  }

  project(p: Vec3): Point {
    const c = this.toCamera(p);
    return this.screen([c[0], c[1], Math.max(c[2], Camera.NEAR)]);
  }

  /** Projects a polygon after clipping it to the space in front of the camera (empty when all behind). */
  projectPolygon(list: Vec3[]): Point[] {
    const cam = list.map((p) => this.toCamera(p));
    const out: Vec3[] = [];
    for (let i = 0; i < cam.length; i++) {
      const a = cam[i],
        b = cam[(i + 1) % cam.length];
      const aIn = a[2] >= Camera.NEAR,
        bIn = b[2] >= Camera.NEAR;
      if (aIn) out.push(a);
      if (aIn !== bIn) {
        const t = (Camera.NEAR - a[2]) / (b[2] - a[2]);
        out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, Camera.NEAR]);
      }
    }
    return clipToBox(out.map((c) => this.screen(c)));
  }

  depth(p: Vec3): number {
    return this.toCamera(p)[2];
  }

  /** True when the face with outward normal `normal` through `at` faces the camera. */
  faces(at: Vec3, normal: Vec3): boolean {
    return dot(normal, sub(this.eye, at)) > 0;
  }

  /** The screen height of the horizon (where the ground meets the sky far away). */
  horizon(): number {
    const far: Vec3 = [this.eye[0] + this.forward[0] * 1e5, this.eye[1] + this.forward[1] * 1e5, this.eye[2]];
    return this.project(far)[1];
  }

  /** Scales and moves the picture so that the box `points` spans `width` centred on (cx, bottom). */
  fit(pointsOf: Vec3[], width: number, cx: number, bottom: number): void {
    this.scale = 1;
    this.offset = [0, 0];
    const projected = pointsOf.map((p) => this.project(p));
    const xs = projected.map((p) => p[0]),
      ys = projected.map((p) => p[1]);
    const minX = Math.min(...xs),
      maxX = Math.max(...xs),
      maxY = Math.max(...ys);
    this.scale = width / (maxX - minX);
    this.offset = [cx - ((minX + maxX) / 2) * this.scale, bottom - maxY * this.scale];
  }
}

/** Clips a screen polygon to a generous box around the picture, keeping coordinates small for the rasteriser. */
function clipToBox(list: Point[], min = -3000, max = 5000): Point[] {
  let poly = list;
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [];
  for (const axis of [0, 1]) {
    for (const [limit, keep] of [
      [min, (v: number) => v >= min],
      [max, (v: number) => v <= max],
    ] as [number, (v: number) => boolean][]) {
      edges.push([
        (p) => keep(p[axis]),
        (a, b) => {
          const t = (limit - a[axis]) / (b[axis] - a[axis]);
          return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
        },
      ]);
    }
  }
  for (const [inside, cut] of edges) {
    const out: Point[] = [];
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i],
        b = poly[(i + 1) % poly.length];
      if (inside(a)) out.push(a);
      if (inside(a) !== inside(b)) out.push(cut(a, b));
    }
    poly = out;
    if (poly.length === 0) break;
  }
  return poly;
}
