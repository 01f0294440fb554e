import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { bearer, signIn, testServer } from './testSupport';

let base: string;
let app: FastifyInstance;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'tolvana-headers-'));
  mkdirSync(path.join(base, 'dist'));
  writeFileSync(path.join(base, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  app = await testServer({ webRoot: path.join(base, 'dist') });
});

afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

function policy(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the web app runs only its own script, may not be framed and sends no referrer', async () => {
  const res = await app.inject({ method: 'GET', url: '/' });
  expect(res.statusCode).toBe(200);
  const csp = policy(res.headers['content-security-policy']);
  expect(csp.get('default-src')).toEqual(["'self'"]);
  expect(csp.get('script-src')).toEqual(["'self'"]);
  expect(csp.get('connect-src')).toEqual(["'self'"]);
  expect(csp.get('object-src')).toEqual(["'none'"]);
  expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
  expect(res.headers['x-frame-options']).toBe('DENY');
  expect(res.headers['referrer-policy']).toBe('no-referrer');
  expect(res.headers['x-content-type-options']).toBe('nosniff');
});

test.each([
  ['a signed-in answer', '/api/v1/auth/me', true, 200],
  ['a refusal', '/api/v1/auth/me', false, 401],
  ['an unknown route', '/api/v1/nada/por/aca', true, 404],
])('%s of the API is never stored and carries the same headers', async (_l, url, auth, status) => {
  const headers = auth ? bearer(await signIn(app)) : {};
  const res = await app.inject({ method: 'GET', url, headers });
  expect(res.statusCode).toBe(status);
  expect(res.headers['cache-control']).toBe('no-store');
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.headers['referrer-policy']).toBe('no-referrer');
  expect(policy(res.headers['content-security-policy']).get('frame-ancestors')).toEqual(["'none'"]);
});
