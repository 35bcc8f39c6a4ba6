/**
 * Draws the app's own icon pictures (favicon, app icon, splash icon) as SVG and renders them
 * with the backend's sharp. Run with `npx tsx scripts/make_app_icons.ts`; the results are
 * committed under assets/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from '../server/node_modules/sharp';

const RED = '#B12025';
const RED_LIGHT = '#D34333';
const WHITE = '#FFFFFF';
const DARK = '#31353B';

/** A car seen from the side (body, cabin and two wheels) on the brand red, in a 16-unit grid. */
function iconSvg(size: number): string {
  const wheels = [5, 11]
    .map((x) => `<circle cx="${x}" cy="11.4" r="1.6" fill="${DARK}"/><circle cx="${x}" cy="11.4" r="0.6" fill="${WHITE}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 16 16">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
    `<rect width="16" height="16" fill="url(#g)"/>` +
    `<rect x="2" y="8" width="12" height="3.4" rx="1" fill="${WHITE}"/>` +
    `<polygon points="4.2,8.2 5.8,5.4 10.2,5.4 11.8,8.2" fill="${WHITE}"/>${wheels}</svg>`
  );
}

async function main(): Promise<void> {
  const out = path.join(__dirname, '..', 'assets');
  mkdirSync(out, { recursive: true });
  for (const [name, size] of [['favicon.png', 48], ['icon.png', 1024], ['splash-icon.png', 512]] as const) {
    writeFileSync(path.join(out, name), await sharp(Buffer.from(iconSvg(size))).png().toBuffer());
  }
  console.log('icons written to', out);
}

void main();
