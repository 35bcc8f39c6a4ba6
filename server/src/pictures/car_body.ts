/** Car bodies as simple solids (a lower body and a glasshouse extruded from side profiles), per body type. */
import type { Point } from './camera.ts';

export type BodyType = 'Sedan' | 'SUV' | 'Pickup' | 'Hatchback' | 'Coupe' | 'Van';
export const BODY_TYPES: BodyType[] = ['Sedan', 'SUV', 'Pickup', 'Hatchback', 'Coupe', 'Van'];

export interface BodyShape {
  type: BodyType;
  length: number;
  width: number;
  wheelRadius: number;
  frontAxle: number;
  rearAxle: number;
  sill: number;
  nose: number;
  belt: number;
  roof: number;
  tail: number;
  /** Lower body profile (x, z), closed; `front` and `rear` name the edges that carry the lights. */
  lower: Point[];
  frontEdge: number;
  rearEdge: number;
  /** Glasshouse profile from the windshield base over the roof to the rear glass base. */
  cabin: Point[];
  /** Cabin edges that are glass: the first `windshield` and the last `rearGlass` ones. */
  windshield: number;
  rearGlass: number;
  roofWidth: number;
  /** x of the pillar between the doors (null for two doors). */
  bPillar: number | null;
  /** Pickup bed between these x values. */
  bed: [number, number] | null;
  cladding: boolean;
}

interface Params {
  type: BodyType;
  length: number;
  width: number;
  wheelbase: number;
  frontOverhang: number;
  wheelRadius: number;
  sill: number;
  nose: number;
  belt: number;
  roof: number;
  tail: number;
  windshieldBase: number;
  roofFront: number;
  roofRear: number;
  backBase: number;
  backTop?: number;
  roofWidth: number;
  doors: 2 | 4;
  bed?: boolean;
  cladding?: boolean;
}

const PARAMS: Record<BodyType, Params> = {
  Sedan: {
    type: 'Sedan',
    length: 4.85,
    width: 1.84,
    wheelbase: 2.82,
    frontOverhang: 0.95,
    wheelRadius: 0.34,
    sill: 0.28,
    nose: 0.72,
    belt: 0.96,
    roof: 1.44,
    tail: 0.94,
    windshieldBase: 0.95,
    roofFront: 0.05,
    roofRear: -1.05,
    backBase: -1.72,
    roofWidth: 0.76,
    doors: 4,
  },
  SUV: {
    type: 'SUV',
    length: 4.95,
    width: 1.96,
    wheelbase: 2.88,
    frontOverhang: 0.92,
    wheelRadius: 0.4,
    sill: 0.44,
    nose: 1.02,
    belt: 1.2,
    roof: 1.86,
    tail: 1.18,
    windshieldBase: 1.22,
    roofFront: 0.5,
    roofRear: -2.3,
    backBase: -2.42,
    roofWidth: 0.82,
    doors: 4,
    cladding: true,
  },
  Pickup: {
    type: 'Pickup',
    length: 5.35,
    width: 1.9,
    wheelbase: 3.09,
    frontOverhang: 0.92,
    wheelRadius: 0.39,
    sill: 0.46,
    nose: 1.04,
    belt: 1.2,
    roof: 1.82,
    tail: 1.16,
    windshieldBase: 1.28,
    roofFront: 0.62,
    roofRear: -0.52,
    backBase: -0.6,
    roofWidth: 0.82,
    doors: 4,
    bed: true,
    cladding: true,
  },
  Hatchback: {
    type: 'Hatchback',
    length: 4.1,
    width: 1.78,
    wheelbase: 2.6,
    frontOverhang: 0.86,
    wheelRadius: 0.32,
    sill: 0.3,
    nose: 0.74,
    belt: 0.98,
    roof: 1.47,
    tail: 0.98,
    windshieldBase: 0.9,
    roofFront: 0.1,
    roofRear: -1.6,
    backBase: -1.98,
    roofWidth: 0.78,
    doors: 4,
  },
  Coupe: {
    type: 'Coupe',
    length: 4.7,
    width: 1.86,
    wheelbase: 2.72,
    frontOverhang: 1.0,
    wheelRadius: 0.35,
    sill: 0.26,
    nose: 0.66,
    belt: 0.9,
    roof: 1.32,
    tail: 0.9,
    windshieldBase: 0.78,
    roofFront: -0.2,
    roofRear: -0.95,
    backBase: -1.9,
    roofWidth: 0.74,
    doors: 2,
  },
  Van: {
    type: 'Van',
    length: 5.1,
    width: 1.95,
    wheelbase: 3.2,
    frontOverhang: 0.85,
    wheelRadius: 0.36,
    sill: 0.36,
    nose: 1.02,
    belt: 1.14,
    roof: 2.0,
    tail: 1.14,
    windshieldBase: 1.9,
    roofFront: 1.2,
    roofRear: -2.48,
    backBase: -2.52,
    roofWidth: 0.86,
    doors: 4,
  },
};

/** Points along a quadratic curve from a to b bent towards c (excluding a, including b). */
function curve(a: Point, c: Point, b: Point, steps: number): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return out;
}

export function bodyShape(type: BodyType): BodyShape {
  const p = PARAMS[type];
  const front = p.length / 2,
    rear = -p.length / 2;
  const frontAxle = front - p.frontOverhang;
  const rearAxle = frontAxle - p.wheelbase;
  // Lower body, counter-clockwise in (x, z) starting at the front bottom.
  const lower: Point[] = [
    [front - 0.14, p.sill - 0.02],
    [front, p.sill + 0.16],
  ];
  const frontEdge = lower.length - 1;
  lower.push([front + 0.01, p.nose - 0.12]);
  lower.push(...curve([front + 0.01, p.nose - 0.12], [front, p.nose], [front - 0.22, p.nose + 0.02], 3));
  const hoodEnd: Point = [p.windshieldBase, p.belt];
  lower.push(
    ...curve([front - 0.22, p.nose + 0.02], [(front + p.windshieldBase) / 2, p.belt + 0.01], hoodEnd, 4),
  );
  if (p.backBase > rear + 0.3) {
    lower.push([p.backBase, p.belt]);
    lower.push(...curve([p.backBase, p.belt], [rear + 0.1, p.tail + 0.04], [rear + 0.03, p.tail - 0.06], 3));
  } else {
    lower.push([rear + 0.06, p.tail]);
    lower.push([rear, p.tail - 0.08]);
  }
  lower.push([rear - 0.01, p.sill + 0.16]);
  const rearEdge = lower.length - 2;
  lower.push([rear + 0.14, p.sill - 0.02]);

  const base: Point = [p.windshieldBase, p.belt];
  const cabin: Point[] = [base];
  cabin.push(
    ...curve(
      base,
      [p.roofFront + (p.windshieldBase - p.roofFront) * 0.35, p.roof - 0.02],
      [p.roofFront, p.roof],
      3,
    ),
  );
  const windshield = 3;
  cabin.push(
    ...curve([p.roofFront, p.roof], [(p.roofFront + p.roofRear) / 2, p.roof + 0.03], [p.roofRear, p.roof], 4),
  );
  const backZ = p.backBase > rear + 0.3 ? p.belt : p.tail;
  cabin.push(
    ...curve(
      [p.roofRear, p.roof],
      [p.roofRear - (p.roofRear - p.backBase) * 0.2, p.roof - 0.03],
      [p.backBase, backZ],
      2,
    ),
  );
  const rearGlass = 2;
  const bPillar = p.doors === 4 ? (p.roofFront + p.roofRear) / 2 + 0.08 : null;
  return {
    type,
    length: p.length,
    width: p.width,
    wheelRadius: p.wheelRadius,
    frontAxle,
    rearAxle,
    sill: p.sill,
    nose: p.nose,
    belt: p.belt,
    roof: p.roof,
    tail: p.tail,
    lower,
    frontEdge,
    rearEdge,
    cabin,
    windshield,
    rearGlass,
    roofWidth: p.roofWidth,
    bPillar,
    bed: p.bed ? [rear + 0.08, p.backBase - 0.08] : null,
    cladding: !!p.cladding,
  };
}
