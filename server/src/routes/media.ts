import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { lang, type Context } from '../http.ts';
import { t } from '../i18n.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
  '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.map': 'application/json', '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm', '.gif': 'image/gif', '.webp': 'image/webp',
};

export function registerMedia(app: FastifyInstance, ctx: Context) {
  // The web build, when present, on the same origin; unknown non-API paths get the app (client routes).
  const distDir = ctx.settings.distDir;
  const indexFile = path.join(distDir, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const url = new URL(request.url, 'http://local');
    const apiLike = url.pathname.startsWith('/api/') || url.pathname.startsWith('/images/') || url.pathname.startsWith('/__test/');
    if ((request.method === 'GET' || request.method === 'HEAD') && !apiLike && fs.existsSync(indexFile)) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(url.pathname);
      } catch {
        decoded = '/';
      }
      const file = path.resolve(distDir, `.${path.posix.normalize(decoded)}`);
      if (file.startsWith(distDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        return reply.header('Content-Type', type).send(fs.createReadStream(file));
      }
      if (!path.extname(decoded) || decoded.endsWith('.html')) {
        return reply.header('Content-Type', TYPES['.html']).header('Cache-Control', 'no-cache').send(fs.createReadStream(indexFile));
      }
    }
    return reply.code(404).send({ message: t('notFound', lang(request)) });
  });
}
