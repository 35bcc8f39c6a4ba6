import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { lang, origin, type Context } from '../http.ts';
import { objectStoreOrigin } from '../owner.ts';
import { t } from '../i18n.ts';

const TYPES: Record<string, string> = {
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** Build output whose names carry a content hash: a new build gives new names, so browsers may keep them. */
const HASHED_DIRS = ['/_expo/static/', '/assets/'];
const CONTENT_HASH = /[0-9a-f]{16,}/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first) is asked again each time and answered 304 while unchanged. */
export const REVALIDATE = 'no-cache';

/** Copies made next to the files at build time, in the order preferred when the browser takes both. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings the browser accepts (q > 0), from its Accept-Encoding header. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    const target = weight > 0 ? accepted : refused;
    if (token === '*') any = weight > 0;
    else target.add(token === 'x-gzip' ? 'gzip' : token);
  }
  if (any) for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  return accepted;
}

interface Variant {
  file: string;
  size: number;
  encoding: string | null;
}

/** The copies of a file this browser can take, best first, and whether copies exist at all. */
function pickVariant(
  file: string,
  stat: fs.Stats,
  request: FastifyRequest,
): { variant: Variant; varies: boolean } {
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  let varies = false;
  let chosen: Variant | null = null;
  for (const { name, suffix } of ENCODINGS) {
    const copy = statFile(file + suffix);
    // A copy older than its file belongs to an earlier build: never send it. The copy is given its
    // file's time, which file systems keep to about a millisecond: closer than 2 ms is the same time.
    if (!copy || copy.mtimeMs < stat.mtimeMs - 2) continue;
    varies = true;
    if (!chosen && accepted.has(name)) chosen = { file: file + suffix, size: copy.size, encoding: name };
  }
  return { variant: chosen ?? { file, size: stat.size, encoding: null }, varies };
}

function statFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** A strong validator per representation: the file's size and time, and the encoding sent. */
function etagOf(stat: fs.Stats, encoding: string | null): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

function unchanged(request: FastifyRequest, etag: string, mtime: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => {
      const trimmed = tag.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
    });
  }
  const since = request.headers['if-modified-since'];
  if (!since) return false;
  const at = Date.parse(since);
  // HTTP dates have whole seconds.
  return Number.isFinite(at) && Math.floor(mtime.getTime() / 1000) <= Math.floor(at / 1000);
}

/** Headers every file of the web build is served with (the page gets its policy too, see pagePolicy). */
export const WEB_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), midi=(), display-capture=(), fullscreen=(self), web-share=(self)',
} as const;

/** An inline script that runs: no src, and no type or a script type (the app's named files are text/plain). */
const INLINE_SCRIPT = /<script((?:\s+[^>]*)?)>([\s\S]*?)<\/script>/gi;
const SCRIPT_TYPE = /^(|text\/javascript|application\/javascript|module)$/i;

/** SHA-256 sources ('sha256-…') of the page's inline scripts, exactly as the page holds them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
    if (!SCRIPT_TYPE.test(type)) continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

let pageHashes: { key: string; hashes: string[] } | null = null;

/** The hashes of the served page, read again when the file changes. */
function hashesOf(file: string, stat: fs.Stats): string[] {
  const key = `${file}:${stat.size}:${stat.mtimeMs}`;
  if (pageHashes?.key !== key)
    pageHashes = { key, hashes: inlineScriptHashes(fs.readFileSync(file, 'utf8')) };
  return pageHashes.hashes;
}

/** "scheme://host:port" of an address, or null. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: scripts from this origin and the page's own inline scripts by
 * hash only; no framing by any other site; pictures, requests and the realtime socket only where
 * the app has them (this server, its public origin, the object store, the realtime peer).
 */
export function pagePolicy(ctx: Context, request: FastifyRequest, hashes: string[]): string {
  const sources = new Set<string>();
  for (const address of [origin(request), objectStoreOrigin(ctx, request)]) {
    const o = originOf(address);
    if (o) sources.add(o);
  }
  const hosts = new Set<string>();
  const own = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/;
  const named = request.hostname.replace(/:\d+$/, '');
  if (own.test(named)) hosts.add(named);
  const publicHost = originOf(origin(request));
  if (publicHost) hosts.add(new URL(publicHost).hostname);
  const sockets = [...hosts].flatMap((host) => [
    `ws://${host}:${ctx.settings.realtimePort}`,
    `wss://${host}:${ctx.settings.realtimePort}`,
  ]);
  const images = [...sources].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    // react-native-web writes its styles into style elements and attributes as it renders.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${images} ${sockets.join(' ')}`.trim(),
    "media-src 'self' blob: https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  stat: fs.Stats,
  cacheControl: string,
  policy?: string,
) {
  const { variant, varies } = pickVariant(file, stat, request);
  const etag = etagOf(stat, variant.encoding);
  reply
    .header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cacheControl)
    .header('ETag', etag)
    .header('Last-Modified', stat.mtime.toUTCString())
    .headers(WEB_HEADERS);
  if (policy) reply.header('Content-Security-Policy', policy).header('X-Frame-Options', 'DENY');
  if (varies) reply.header('Vary', 'Accept-Encoding');
  if (unchanged(request, etag, stat.mtime)) return reply.code(304).send();
  if (variant.encoding) reply.header('Content-Encoding', variant.encoding);
  reply.header('Content-Length', String(variant.size));
  if (request.method === 'HEAD') return reply.send();
  return reply.send(fs.createReadStream(variant.file));
}

/**
 * The web build, when present, on the same origin: its files (compressed when the browser takes
 * it, hashed ones cached for a year), and the app's page for any other non-API address (the
 * client's routes). Everything else that matches no route gets the usual 404 message.
 */
export function registerWebApp(app: FastifyInstance, ctx: Context) {
  const distDir = ctx.settings.distDir;
  const indexFile = path.join(distDir, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const url = new URL(request.url, 'http://local');
    const apiLike =
      url.pathname.startsWith('/api/') ||
      url.pathname.startsWith('/images/') ||
      url.pathname.startsWith('/__test/');
    const index =
      !apiLike && (request.method === 'GET' || request.method === 'HEAD') ? statFile(indexFile) : null;
    if (index) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(url.pathname);
      } catch {
        decoded = '/';
      }
      const normal = path.posix.normalize(decoded);
      const file = path.resolve(distDir, `.${normal}`);
      const stat = file.startsWith(distDir + path.sep) ? statFile(file) : null;
      if (stat) {
        const hashed =
          HASHED_DIRS.some((dir) => normal.startsWith(dir)) && CONTENT_HASH.test(path.basename(normal));
        const page = file.endsWith('.html') ? pagePolicy(ctx, request, hashesOf(file, stat)) : undefined;
        return sendFile(request, reply, file, stat, hashed ? IMMUTABLE : REVALIDATE, page);
      }
      if (!path.extname(decoded) || decoded.endsWith('.html')) {
        return sendFile(
          request,
          reply,
          indexFile,
          index,
          REVALIDATE,
          pagePolicy(ctx, request, hashesOf(indexFile, index)),
        );
      }
    }
    return reply.code(404).send({ message: t('notFound', lang(request)) });
  });
}
