#!/usr/bin/env node
// Finishes the page of a web export (finish_web_page.mjs) and writes a brotli (.br) and a gzip
// (.gz) copy next to each text-like file, for the backend to send to browsers that accept them.
// Run after every web export:
//   node scripts/compress_dist.mjs [dir]      (default: dist)
// A copy is kept only when it is smaller than the file; copies left from an earlier export whose
// file is gone or changed are rewritten or removed, so the folder never serves stale bytes.
import { readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { finishWebPage } from './finish_web_page.mjs';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Extensions worth compressing (pictures and woff2 fonts are compressed already). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.xml',
]);
const ENCODINGS = [
  {
    suffix: '.br',
    encode: (data) =>
      brotli(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  },
  { suffix: '.gz', encode: (data) => gz(data, { level: 9 }) },
];

async function walk(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)])),
  );
  return nested.flat();
}

/**
 * Finishes the page (`finish_web_page.mjs`), then compresses every fitting file under dir;
 * returns the byte totals before and after (brotli).
 */
export async function compressDir(dir) {
  await finishWebPage(dir).catch((error) => {
    if (error?.code !== 'ENOENT') throw error;
  });
  const files = await walk(dir);
  const sources = new Set(files.filter((f) => !ENCODINGS.some((e) => f.endsWith(e.suffix))));
  // Copies whose file is gone (an earlier export) would otherwise linger.
  await Promise.all(
    files.filter((f) => !sources.has(f) && !sources.has(f.slice(0, -3))).map((f) => rm(f, { force: true })),
  );
  let raw = 0;
  let br = 0;
  const queue = [...sources].filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  async function worker() {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const data = await readFile(file);
      const { mtime } = await stat(file);
      raw += data.length;
      for (const { suffix, encode } of ENCODINGS) {
        const packed = await encode(data);
        if (packed.length < data.length) {
          await writeFile(file + suffix, packed);
          // Same time as the file: the server only trusts a copy that is not older than it.
          await utimes(file + suffix, mtime, mtime);
          if (suffix === '.br') br += packed.length;
        } else {
          await rm(file + suffix, { force: true });
          if (suffix === '.br') br += data.length;
        }
      }
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker));
  return { files: sources.size, raw, br };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  const { raw, br } = await compressDir(dir);
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `Compressed ${dir}: text files ${mb(raw)} -> ${mb(br)} brotli in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
