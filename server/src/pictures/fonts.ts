/**
 * Text in pictures is set in the Noto Sans families installed with the server's packages: fontconfig is
 * pointed at a configuration naming only those files, so every machine renders the same pictures.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const FACES = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold'];

export const LATIN_FAMILY = 'Noto Sans';
export const ARABIC_FAMILY = 'Noto Sans Arabic';

let configured = false;

/** Writes the font configuration and points fontconfig at it; call before the first picture with text. */
export function useBundledFonts(): void {
  if (configured) return;
  configured = true;
  const dirs: string[] = [];
  for (const pkg of ['@expo-google-fonts/noto-sans', '@expo-google-fonts/noto-sans-arabic']) {
    const root = path.dirname(require.resolve(`${pkg}/package.json`));
    for (const face of FACES) if (fs.existsSync(path.join(root, face))) dirs.push(path.join(root, face));
  }
  const base = path.join(os.tmpdir(), `dravio-fonts-${process.getuid?.() ?? 0}`);
  fs.mkdirSync(path.join(base, 'cache'), { recursive: true });
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    ...dirs.map((d) => `  <dir>${d}</dir>`),
    `  <cachedir>${path.join(base, 'cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  const file = path.join(base, 'fonts.conf');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== conf) {
    const tmp = `${file}.${process.pid}`;
    fs.writeFileSync(tmp, conf);
    fs.renameSync(tmp, file);
  }
  process.env.FONTCONFIG_FILE = file;
}
