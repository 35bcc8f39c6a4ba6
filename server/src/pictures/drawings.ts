/** Descriptions of pictures and the SVG each one draws; a description names its picture. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { carPhotoSvg, type CarPhoto } from './car_scenes.ts';
import {
  bannerSvg,
  dealerSvg,
  mapSvg,
  notificationSvg,
  type BannerRow,
  type DealerRow,
  type PictureLang,
} from './marketing.ts';
import type { PictureFormat } from './render.ts';

export type Drawing = { format: PictureFormat } & (
  | { kind: 'car'; photo: CarPhoto }
  | { kind: 'banner'; banner: BannerRow; big: boolean }
  | { kind: 'dealer'; dealer: DealerRow; index: number }
  | { kind: 'notification'; id: number; title: string; hue: number; lang?: PictureLang }
  | { kind: 'map'; width: number; height: number; center: string }
);

export function drawingSvg(d: Drawing): string {
  switch (d.kind) {
    case 'car':
      return carPhotoSvg(d.photo);
    case 'banner':
      return bannerSvg(d.banner, d.big);
    case 'dealer':
      return dealerSvg(d.dealer, d.index);
    case 'notification':
      return notificationSvg(d.id, d.title, d.hue, d.lang);
    case 'map':
      return mapSvg(d.width, d.height, d.center);
  }
}

/**
 * What the pictures depend on besides their description: the drawing code in this folder, the fonts and
 * the renderer's versions. A change to any of them names every picture anew.
 */
const CODE_VERSION = (() => {
  const hash = crypto.createHash('sha256');
  const dir = path.dirname(fileURLToPath(import.meta.url));
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort())
    hash.update(file).update(fs.readFileSync(path.join(dir, file)));
  hash.update(JSON.stringify(sharp.versions));
  return hash.digest('hex');
})();

export function pictureKey(d: Drawing): string {
  return crypto
    .createHash('sha256')
    .update(CODE_VERSION)
    .update(JSON.stringify(d))
    .digest('hex')
    .slice(0, 32);
}
