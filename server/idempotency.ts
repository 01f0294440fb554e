import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { HttpError } from './errors';
import { pathSegments } from './testSwitches';

// `Idempotency-Key` on POST: the first successful answer to a key is kept, and the same key
// from the same user on the same route gets that answer again without running the route, so
// a retry after a lost answer writes nothing twice. Refusals and failures are not kept: the
// retry of a request that wrote nothing must be able to write.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a kept answer is replayed. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

const RUNNING_LIMIT_MS = 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const IDEMPOTENCY_MESSAGES = {
  badKey: 'La clave "Idempotency-Key" no es válida: usá de 1 a 255 caracteres visibles.',
  inProgress:
    'Ya se está procesando una solicitud con la misma clave "Idempotency-Key". Intentá de nuevo en unos segundos.',
} as const;

interface KeptAnswer {
  status: number;
  content_type: string | null;
  body: string;
  created_at: number;
}

interface PendingKey {
  scope: string;
  key: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: PendingKey | null;
  }
}

export function createIdempotencyTable(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS "idempotency_keys" ("scope" TEXT NOT NULL, "key" TEXT NOT NULL, ' +
      '"status" INTEGER NOT NULL, "content_type" TEXT, "body" TEXT NOT NULL, ' +
      '"created_at" INTEGER NOT NULL, PRIMARY KEY ("scope", "key"));\n' +
      'CREATE INDEX IF NOT EXISTS "idempotency_keys_created" ON "idempotency_keys" ("created_at")',
  );
}

/** The key of a request, none when it carries none; a malformed one is refused. */
export function readIdempotencyKey(value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new HttpError(400, IDEMPOTENCY_MESSAGES.badKey);
  }
  return value;
}

function scopeOf(request: FastifyRequest, userId: number): string {
  return `${userId} ${request.method} /${pathSegments(request.url).join('/')}`;
}

function payloadText(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return null;
}

function replay(reply: FastifyReply, kept: KeptAnswer): FastifyReply {
  reply.code(kept.status).header(REPLAYED_HEADER, 'true');
  if (kept.content_type !== null) reply.header('content-type', kept.content_type);
  return reply.send(kept.body);
}

export function registerIdempotency(api: FastifyInstance, ctx: ServerContext): void {
  createIdempotencyTable(ctx.db);
  const find = ctx.db.prepare<[string, string], KeptAnswer>(
    'SELECT "status", "content_type", "body", "created_at" FROM "idempotency_keys" WHERE "scope" = ? AND "key" = ?',
  );
  const keep = ctx.db.prepare(
    'INSERT OR REPLACE INTO "idempotency_keys" ("scope", "key", "status", "content_type", "body", "created_at") VALUES (?, ?, ?, ?, ?, ?)',
  );
  const purge = ctx.db.prepare('DELETE FROM "idempotency_keys" WHERE "created_at" <= ?');
  // Keys whose first request is still running (since when): a second one must neither run nor
  // replay. An entry whose answer never came is let go after a while rather than held forever.
  const running = new Map<string, number>();
  const runningId = (pending: PendingKey) => `${pending.scope}\n${pending.key}`;
  const isRunning = (id: string, now: number) => {
    const since = running.get(id);
    return since !== undefined && now - since < RUNNING_LIMIT_MS;
  };
  const release = (request: FastifyRequest) => {
    if (request.idempotency) running.delete(runningId(request.idempotency));
    request.idempotency = null;
  };

  api.decorateRequest('idempotency', null);

  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !request.caller) return;
    const key = readIdempotencyKey(request.headers[IDEMPOTENCY_HEADER]);
    if (key === null) return;
    const pending = { scope: scopeOf(request, request.caller.id), key };
    const now = ctx.now().getTime();
    purge.run(now - IDEMPOTENCY_TTL_MS);
    const kept = find.get(pending.scope, pending.key);
    if (kept) return replay(reply, kept);
    if (isRunning(runningId(pending), Date.now())) {
      throw new HttpError(409, IDEMPOTENCY_MESSAGES.inProgress);
    }
    running.set(runningId(pending), Date.now());
    request.idempotency = pending;
  });

  // Kept here, before the answer leaves: it counts once the route has written, whether or
  // not the client ever receives it.
  api.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (!pending) return payload;
    const body = payloadText(payload);
    if (reply.statusCode >= 200 && reply.statusCode <= 299 && body !== null) {
      const type = reply.getHeader('content-type');
      keep.run(
        pending.scope,
        pending.key,
        reply.statusCode,
        typeof type === 'string' ? type : null,
        body,
        ctx.now().getTime(),
      );
    }
    release(request);
    return payload;
  });

  api.addHook('onResponse', async (request) => release(request));
}
