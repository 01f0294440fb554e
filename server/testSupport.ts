import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { hashPasswordSync } from './passwords';

// Shared helpers of the server's own tests.

export const TEST_PASSWORD = 'clave-de-prueba';
export const SELLER_EMAIL = 'vendedora@demo.test';
export const SELLER2_EMAIL = 'vendedora2@demo.test';

/** The seed's clock in tests, so that every run sees the same rows. */
export const SEED_NOW = new Date(2025, 2, 20, 15, 30, 0);

export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    demoPassword: TEST_PASSWORD,
    testMode: true,
    now: () => new Date(SEED_NOW),
    seedProducts: 0,
    ...options,
  });
}

export const ADMIN_EMAIL = 'admin@demo.test';

/**
 * A test server on a database file of its own, with an admin account (ADMIN_EMAIL, the test
 * password) beside the demo sellers. `close` removes the file.
 */
export async function testServerWithAdmin(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; close: () => Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tolvana-admin-'));
  const database = path.join(dir, 'shop.db');
  const app = await testServer({ ...options, database });
  const db = new Database(database);
  const { hash, salt } = hashPasswordSync(TEST_PASSWORD);
  db.prepare(
    'INSERT INTO "users" ("email", "firstname", "password_hash", "password_salt", "idprofile") VALUES (?, ?, ?, ?, 1)',
  ).run(ADMIN_EMAIL, 'Admin', hash, salt);
  db.close();
  return {
    app,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function signIn(
  app: FastifyInstance,
  email = SELLER_EMAIL,
  password = TEST_PASSWORD,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return res.json().token as string;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Raw rows of a table through the test route. */
export async function rawRows(
  app: FastifyInstance,
  table: string,
): Promise<Record<string, unknown>[]> {
  const res = await app.inject({ method: 'GET', url: `/__test__/rows/${table}` });
  return res.json().rows;
}

/** The client name a sale row gives, flat or from its nested client record. */
export function saleClientName(sale: Record<string, unknown>): unknown {
  const nested = sale.cliente as Record<string, unknown> | undefined;
  if (nested === undefined) return sale.nameClient;
  return [nested.firstname, nested.lastname].filter(Boolean).join(' ');
}
