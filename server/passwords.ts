import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { ConcurrencyGate, QueueFullError } from './concurrencyGate';
import { HttpError } from './errors';

// scrypt with a per-user salt; the parameters are stored with nothing else, so they are fixed.
const KEY_LENGTH = 64;
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

export const MIN_PASSWORD_LENGTH = 4;
export const MAX_PASSWORD_LENGTH = 200;

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, KEY_LENGTH, OPTIONS).toString('hex');
  return { hash, salt };
}

// scrypt runs on libuv's thread pool, which file reads share: half of the pool at most, so
// a burst of sign-ins never holds up the web app's files or the other routes.
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const MAX_CONCURRENT_HASHES = Math.max(1, Math.floor(THREAD_POOL_SIZE / 2));
const MAX_WAITING_HASHES = 256;
export const hashGate = new ConcurrencyGate(MAX_CONCURRENT_HASHES, MAX_WAITING_HASHES);

export const BUSY_MESSAGE =
  'Hay muchos ingresos al mismo tiempo. Intentá de nuevo en unos segundos.';

function derive(password: string, salt: string): Promise<Buffer> {
  const run = () =>
    new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, KEY_LENGTH, OPTIONS, (error, key) =>
        error ? reject(error) : resolve(key),
      );
    });
  return hashGate.run(run).catch((error: unknown) => {
    throw error instanceof QueueFullError ? new HttpError(503, BUSY_MESSAGE) : error;
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt };
}

export async function verifyPassword(
  password: string,
  stored: { hash: string | null; salt: string | null } | undefined,
): Promise<boolean> {
  // Unknown accounts still pay for one derivation, so the answer time does not tell them apart.
  const salt = stored?.salt ?? 'no-account';
  const key = await derive(password, salt);
  if (!stored?.hash) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}
