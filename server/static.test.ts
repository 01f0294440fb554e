import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { signIn, testServer } from './testSupport';

const BIG_SCRIPT = 'console.log("una línea del paquete");\n'.repeat(2_000);

let base: string;
let webRoot: string;
let app: FastifyInstance;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'tolvana-static-'));
  webRoot = path.join(base, 'dist');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1);');
  writeFileSync(path.join(webRoot, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-big.js'), BIG_SCRIPT);
  writeFileSync(path.join(webRoot, 'manifest.json'), '{}');
  writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(base, 'secret.txt'), 'NO-DEBE-SALIR');
  symlinkSync(path.join(base, 'secret.txt'), path.join(webRoot, 'enlace.txt'));
  app = await testServer({ webRoot });
});

afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });

test.each([
  ['/', 'text/html; charset=utf-8', '<div id="root">'],
  ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/assets/logo.png', 'image/png', 'PNG'],
])('serves %s with its content type', async (url, type, content) => {
  const res = await get(url);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  expect(res.body).toContain(content);
});

test.each(['/ventas', '/ventas/12/detalle', '/_expo', '/assets/'])(
  'answers the app page for the route %s (no folder listing)',
  async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('<!doctype html><div id="root"></div>');
  },
);

test('answers 404 for an unknown asset', async () => {
  expect((await get('/_expo/static/js/otro.js')).statusCode).toBe(404);
});

test.each([
  '/%2e%2e/secret.txt',
  '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
  '/..%2fsecret.txt',
  '/enlace.txt',
])('refuses %s, which leaves the web root', async (url) => {
  const res = await get(url);
  // The injector may fold "%2e%2e" itself (then the path is merely unknown).
  expect([403, 404]).toContain(res.statusCode);
  expect(res.body).not.toContain('NO-DEBE-SALIR');
});

test('refuses a raw "../" path sent over a real connection', async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/../secret.txt' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
  expect(answer.status).toBe(403);
  expect(answer.body).not.toContain('NO-DEBE-SALIR');
});

test('leaves /api paths to the API', async () => {
  const res = await get('/api/v1/products');
  expect(res.statusCode).toBe(401);
  expect(res.headers['content-type']).toMatch(/application\/json/);
});

test('a missing build folder gives a page that says how to make it', async () => {
  const other = await testServer({ webRoot: path.join(base, 'no-existe') });
  const res = await other.inject({ method: 'GET', url: '/' });
  await other.close();
  expect(res.statusCode).toBe(503);
  expect(res.headers['content-type']).toMatch(/text\/html/);
  expect(res.body).toContain('npm run build:web');
});

describe('caching', () => {
  test.each(['/_expo/static/js/entry-abc.js', '/assets/logo.png'])(
    'the content-hashed file %s is kept for a year',
    async (url) => {
      const res = await get(url);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers.etag).toBeUndefined();
    },
  );

  // The service worker above all: a kept one would hold every seller on the old build.
  test.each(['/', '/ventas', '/manifest.json', '/sw.js'])(
    '%s is checked on every visit by its ETag',
    async (url) => {
      const first = await get(url);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[\w-]+"$/);
      const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      const weak = await app.inject({
        method: 'GET',
        url,
        headers: { 'if-none-match': `"otro", W/${etag}` },
      });
      expect(weak.statusCode).toBe(304);
    },
  );

  test('a changed page gets a new ETag and is sent whole', async () => {
    const file = path.join(webRoot, 'index.html');
    const etag = (await get('/')).headers.etag as string;
    writeFileSync(file, '<!doctype html><div id="root"></div><!-- nuevo -->');
    try {
      const res = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
      expect(res.statusCode).toBe(200);
      expect(res.headers.etag).not.toBe(etag);
      expect(res.body).toContain('nuevo');
    } finally {
      writeFileSync(file, '<!doctype html><div id="root"></div>');
    }
  });
});

describe('compression', () => {
  const fetchScript = (acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url: '/_expo/static/js/entry-big.js',
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  test.each([
    ['gzip, deflate, br', 'br', (raw: Buffer) => brotliDecompressSync(raw)],
    ['gzip, deflate', 'gzip', (raw: Buffer) => gunzipSync(raw)],
  ])('asked with "%s", the bundle leaves as %s', async (accept, encoding, decode) => {
    const res = await fetchScript(accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(decode(res.rawPayload).toString('utf8')).toBe(BIG_SCRIPT);
  });

  test('a browser taking no compression gets the file as it is', async () => {
    const res = await fetchScript();
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(BIG_SCRIPT);
  });

  test('the catalog pages are compressed too', async () => {
    const token = await signIn(app);
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/products?limit=1000&offset=0',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    const answer = JSON.parse(brotliDecompressSync(res.rawPayload).toString('utf8'));
    expect(answer.data.length).toBeGreaterThan(50);
  });
});

describe('cross-origin calls', () => {
  const preflight = (origin: string, host?: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: { origin, 'access-control-request-method': 'POST', ...(host ? { host } : {}) },
    });

  test.each([
    ['the Metro dev server', 'http://localhost:8081'],
    ['the Metro dev server by address', 'http://127.0.0.1:8081'],
  ])('a page of %s may call the API', async (_label, origin) => {
    const res = await preflight(origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  test("the server's own pages may call it", async () => {
    const res = await preflight('http://127.0.0.1:8787', '127.0.0.1:8787');
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8787');
  });

  test.each([
    'https://ejemplo.com',
    'http://localhost:3000',
    'http://127.0.0.1:9999',
    'http://localhost',
    'http://[::1]:8081',
    'https://localhost:8081',
  ])('%s gets no permission', async (origin) => {
    const res = await preflight(origin, '127.0.0.1:8787');
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers.vary).toMatch(/Origin/);
  });

  test('a look-alike host gets none on a plain call either', async () => {
    const get = await app.inject({
      method: 'GET',
      url: '/api/v1/products',
      headers: { origin: 'http://localhost.ejemplo.com' },
    });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });
});
