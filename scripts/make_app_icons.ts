/**
 * Draws the app's own icon pictures (favicon, app icon, the phones' splash pictures and
 * notification icon) as SVG and renders them with the backend's sharp. Run with `npx tsx scripts/make_app_icons.ts`; the results are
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
    .map(
      (x) =>
        `<circle cx="${x}" cy="11.4" r="1.6" fill="${DARK}"/><circle cx="${x}" cy="11.4" r="0.6" fill="${WHITE}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 16 16">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
    `<rect width="16" height="16" fill="url(#g)"/>` +
    `<rect x="2" y="8" width="12" height="3.4" rx="1" fill="${WHITE}"/>` +
    `<polygon points="4.2,8.2 5.8,5.4 10.2,5.4 11.8,8.2" fill="${WHITE}"/>${wheels}</svg>`
  );
}

/**
 * The car alone on a transparent ground, for the splash (on the brand red, or the dark grey of
 * the dark theme) and the notification icon, which Android draws from its shape only: body and
 * cabin in `body`, wheels with their hubs cut out so the shape reads at 24 points.
 */
function carMarkSvg(size: number, body: string, wheel: string, hub: string | null): string {
  const wheels = [5, 11]
    .map((x) =>
      hub === null
        ? `<path fill-rule="evenodd" fill="${wheel}" d="M${x - 1.6} 11.4a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0zM${x - 0.6} 11.4a0.6 0.6 0 1 0 1.2 0a0.6 0.6 0 1 0 -1.2 0z"/>`
        : `<circle cx="${x}" cy="11.4" r="1.6" fill="${wheel}"/><circle cx="${x}" cy="11.4" r="0.6" fill="${hub}"/>`,
    )
    .join('');
  // Without hubs (the notification icon) the wheels stand clear of the body, so the three
  // parts stay apart when drawn in one colour.
  const bodyShape =
    hub === null
      ? `<path fill="${body}" d="M3 8h10a1 1 0 0 1 1 1v1.4a1 1 0 0 1 -1 1h-0.2a1.8 1.8 0 0 0 -3.6 0h-2.4a1.8 1.8 0 0 0 -3.6 0h-0.2a1 1 0 0 1 -1 -1v-1.4a1 1 0 0 1 1 -1z"/>`
      : `<rect x="2" y="8" width="12" height="3.4" rx="1" fill="${body}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="1 2 14 12">` +
    `${bodyShape}<polygon points="4.2,8.2 5.8,5.4 10.2,5.4 11.8,8.2" fill="${body}"/>${wheels}</svg>`
  );
}

async function main(): Promise<void> {
  const out = path.join(__dirname, '..', 'assets');
  mkdirSync(out, { recursive: true });
  for (const [name, size] of [
    ['favicon.png', 48],
    ['icon.png', 1024],
    ['splash-icon.png', 512],
  ] as const) {
    writeFileSync(
      path.join(out, name),
      await sharp(Buffer.from(iconSvg(size)))
        .png()
        .toBuffer(),
    );
  }
  const pictures: [string, string][] = [
    // White car on the brand red (light theme), red car on the dark grey (dark theme).
    ['splash-light.png', carMarkSvg(1024, WHITE, DARK, WHITE)],
    ['splash-dark.png', carMarkSvg(1024, RED, WHITE, DARK)],
    // Android tints the notification icon itself: white on transparent, 96 px (24 points at 4x).
    ['notification-icon.png', carMarkSvg(96, WHITE, WHITE, null)],
  ];
  for (const [name, svg] of pictures) {
    writeFileSync(path.join(out, name), await sharp(Buffer.from(svg)).png().toBuffer());
  }
  console.log('icons written to', out);
}

void main();
