import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MESSAGES } from './errors';

// Serves the exported web app: files under the web root, index.html for app routes.
// Every path is resolved and checked to stay inside the root; folders are never listed.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD_PAGE = (folder: string) => `<!doctype html>
<html lang="es-AR">
<head><meta charset="utf-8"><title>Tolvana Vendedoras</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; line-height: 1.5">
<h1>Falta la versión web de la app</h1>
<p>No se encontró la carpeta <code>${folder}</code> con la app exportada.</p>
<p>Generala con <code>npm run build:web</code> y recargá esta página. La API ya está disponible en <code>/api/v1</code>.</p>
</body>
</html>
`;

const inside = (root: string, target: string) =>
  target === root || target.startsWith(root.endsWith(path.sep) ? root : root + path.sep);

function isFile(target: string): boolean {
  try {
    return statSync(target).isFile();
  } catch {
    return false;
  }
}

/**
 * The file to serve for a decoded request path: the file itself, "index" for the app's
 * page, "forbidden" for a path that leaves the root, "missing" for an unknown asset.
 */
export function resolveStaticPath(
  root: string,
  requestPath: string,
): { file: string } | 'index' | 'forbidden' | 'missing' {
  if (requestPath.includes('\0')) return 'forbidden';
  const target = path.resolve(root, `.${path.sep}${requestPath}`);
  if (!inside(root, target)) return 'forbidden';
  if (isFile(target)) {
    // A link inside the root may still point outside it.
    const real = realpathSync(target);
    return inside(root, real) ? { file: real } : 'forbidden';
  }
  // Unknown paths with an extension are missing assets; the rest are routes of the app.
  return path.extname(requestPath) === '' ? 'index' : 'missing';
}

// The export names its bundle and assets by their content: a changed file gets a new name,
// so those may be kept for good. The page and the rest are checked on every visit.
const IMMUTABLE_FOLDERS = ['_expo/static/', 'assets/'];
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

export function isContentHashed(root: string, file: string): boolean {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return IMMUTABLE_FOLDERS.some((folder) => relative.startsWith(folder));
}

// The page is small and read often: its tag is kept until the file changes.
const etags = new Map<string, { stamp: string; etag: string }>();

function etagOf(file: string): string {
  const stat = statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  const known = etags.get(file);
  if (known?.stamp === stamp) return known.etag;
  const etag = `"${createHash('sha256').update(readFileSync(file)).digest('base64url').slice(0, 27)}"`;
  etags.set(file, { stamp, etag });
  return etag;
}

function matchesEtag(request: FastifyRequest, etag: string): boolean {
  const asked = request.headers['if-none-match'];
  if (asked === undefined) return false;
  return asked
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

function sendFile(request: FastifyRequest, reply: FastifyReply, root: string, file: string) {
  reply.header('X-Content-Type-Options', 'nosniff').type(contentTypeFor(file));
  if (isContentHashed(root, file)) {
    return reply.header('Cache-Control', IMMUTABLE_CACHE).send(createReadStream(file));
  }
  const etag = etagOf(file);
  reply.header('Cache-Control', 'no-cache').header('ETag', etag);
  if (matchesEtag(request, etag)) return reply.code(304).send();
  return reply.send(createReadStream(file));
}

export function registerStatic(app: FastifyInstance, webRoot: string | undefined): void {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const requestPath = request.params['*'] ?? '';
    if (requestPath === 'api' || requestPath.startsWith('api/') || !webRoot) {
      return reply.code(404).send({ message: MESSAGES.notFound });
    }
    if (!existsSync(webRoot) || !isFile(path.join(webRoot, 'index.html'))) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(MISSING_BUILD_PAGE(path.basename(webRoot)));
    }
    const root = realpathSync(webRoot);
    const resolved = resolveStaticPath(root, requestPath);
    if (resolved === 'forbidden') return reply.code(403).send({ message: 'Acceso denegado.' });
    if (resolved === 'missing') return reply.code(404).send({ message: MESSAGES.notFound });
    const file = resolved === 'index' ? path.join(root, 'index.html') : resolved.file;
    return sendFile(request, reply, root, file);
  });
}
