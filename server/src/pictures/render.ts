/** Turns SVG drawings into JPEG/PNG files with sharp. */
import sharp from 'sharp';
import { useBundledFonts } from './fonts.ts';

export type PictureFormat = 'jpeg' | 'png';

export const EXTENSIONS: Record<PictureFormat, string> = { jpeg: 'jpg', png: 'png' };
export const CONTENT_TYPES: Record<PictureFormat, string> = { jpeg: 'image/jpeg', png: 'image/png' };

sharp.cache(false);

export async function renderSvg(svg: string, format: PictureFormat): Promise<Buffer> {
  useBundledFonts();
  const image = sharp(Buffer.from(svg), { density: 72 });
  return format === 'jpeg'
    ? image.jpeg({ quality: 93 }).toBuffer()
    : image.png({ compressionLevel: 8 }).toBuffer();
}

/** A narrower copy of a stored picture, in the same format. */
export async function resizePicture(file: string, width: number, format: PictureFormat): Promise<Buffer> {
  const image = sharp(file).resize({ width, withoutEnlargement: true });
  return format === 'jpeg'
    ? image.jpeg({ quality: 84 }).toBuffer()
    : image.png({ compressionLevel: 8 }).toBuffer();
}
