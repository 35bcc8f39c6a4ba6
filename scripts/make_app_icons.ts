/**
 * Draws the app's own icon pictures (favicon, app icon, adaptive icon foreground) with the
 * backend's small PNG canvas. Run with `npx tsx scripts/make_app_icons.ts`; the results are
 * committed under assets/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas } from '../server/src/images';

const RED: [number, number, number] = [177, 32, 37];
const RED_LIGHT: [number, number, number] = [211, 67, 51];
const WHITE: [number, number, number] = [255, 255, 255];
const DARK: [number, number, number] = [49, 53, 59];

function icon(size: number, background: boolean): Buffer {
  const c = new Canvas(size, size, background ? RED : WHITE);
  if (background) c.verticalGradient(RED_LIGHT, RED);
  const u = size / 16;
  // A car seen from the side: body, cabin and two wheels.
  c.roundedRect(Math.round(2 * u), Math.round(8 * u), Math.round(12 * u), Math.round(3.4 * u), Math.round(u), WHITE);
  c.fillPolygon(
    [
      [4.2 * u, 8.2 * u],
      [5.8 * u, 5.4 * u],
      [10.2 * u, 5.4 * u],
      [11.8 * u, 8.2 * u],
    ],
    WHITE,
  );
  for (const x of [5, 11]) {
    c.fillCircle(x * u, 11.4 * u, 1.6 * u, DARK);
    c.fillCircle(x * u, 11.4 * u, 0.6 * u, WHITE);
  }
  return c.png();
}

const out = path.join(__dirname, '..', 'assets');
mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'favicon.png'), icon(48, true));
writeFileSync(path.join(out, 'icon.png'), icon(1024, true));
writeFileSync(path.join(out, 'splash-icon.png'), icon(512, true));
console.log('icons written to', out);
