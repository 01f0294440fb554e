import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { MAX_BODY_DEPTH } from './bodyDepth';
import { HttpError, MESSAGES } from './errors';
import { pathSegments } from './testSwitches';

// `Idempotency-Key` on POST: the first successful answer to a key is kept with a digest of
// the body, and the same key from the same user on the same route with the same body gets
// that answer again without running the route, so a retry after a lost answer writes nothing
// twice. The same key with another body is refused: it is another request, and replaying
// the first answer would drop it silently. Refusals and failures are not kept: the retry of a
// request that wrote nothing must be able to write. A route that writes keeps the answer in
// its own transaction (keepAnswer), so no crash can leave a write without its answer.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a kept answer is replayed. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

const RUNNING_LIMIT_MS = 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const IDEMPOTENCY_MESSAGES = {
  badKey:
    'No se pudo guardar: la app mandó un dato de control incorrecto. Actualizá la app y probá de nuevo.',
  inProgress: 'Ya estamos guardando este pedido. Esperá unos segundos.',
  otherBody:
    'Este pedido ya se guardó con otros datos. Revisalo en tus ventas antes de volver a cargarlo.',
} as const;

interface KeptAnswer {
  status: number;
  content_type: string | null;
  body: string;
  /** Null on answers kept before digests were. */
  body_digest: string | null;
  created_at: number;
}

interface PendingKey {
  scope: string;
  key: string;
  digest: string;
  /** The route kept its answer itself. */
  kept: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: PendingKey | null;
  }
}

export function createIdempotencyTable(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS "idempotency_keys" ("scope" TEXT NOT NULL, "key" TEXT NOT NULL, ' +
      '"status" INTEGER NOT NULL, "content_type" TEXT, "body" TEXT NOT NULL, ' +
      '"created_at" INTEGER NOT NULL, "body_digest" TEXT, PRIMARY KEY ("scope", "key"));\n' +
      'CREATE INDEX IF NOT EXISTS "idempotency_keys_created" ON "idempotency_keys" ("created_at")',
  );
  // Databases from before the digest was kept.
  const columns = db.prepare('PRAGMA table_info("idempotency_keys")').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'body_digest')) {
    db.exec('ALTER TABLE "idempotency_keys" ADD COLUMN "body_digest" TEXT');
  }
}

/**
 * JSON with its object members in name order: the same data always reads the same. Its
 * recursion is bounded: a body nested past MAX_BODY_DEPTH is refused, never a stack overflow.
 */
function canonicalJson(value: unknown, depth = 0): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  if (depth >= MAX_BODY_DEPTH) throw new HttpError(400, MESSAGES.tooDeep);
  if (Array.isArray(value)) {
    return `[${value.map((item) => canonicalJson(item, depth + 1)).join(',')}]`;
  }
  const record = value as Record<string, unknown>;
  const members = Object.keys(record)
    .sort()
    .map((name) => `${JSON.stringify(name)}:${canonicalJson(record[name], depth + 1)}`);
  return `{${members.join(',')}}`;
}

/** The digest a key is kept with: of the parsed body, so spacing and member order do not count. */
export function bodyDigest(body: unknown): string {
  const text = body === undefined ? '' : canonicalJson(body);
  return createHash('sha256').update(text).digest('base64');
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

function keepStatement(db: Database.Database) {
  return db.prepare(
    'INSERT OR REPLACE INTO "idempotency_keys" ("scope", "key", "status", "content_type", "body", "body_digest", "created_at") VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
}

/**
 * Keeps the answer a route is about to give, inside the route's own write transaction; the
 * answer goes out as JSON. Without a key on the request it does nothing.
 */
export function keepAnswer(
  db: Database.Database,
  request: FastifyRequest,
  status: number,
  answer: unknown,
  now: Date,
): void {
  const pending = request.idempotency;
  if (!pending) return;
  keepStatement(db).run(
    pending.scope,
    pending.key,
    status,
    JSON_TYPE,
    JSON.stringify(answer),
    pending.digest,
    now.getTime(),
  );
  pending.kept = true;
}

export function registerIdempotency(api: FastifyInstance, ctx: ServerContext): void {
  createIdempotencyTable(ctx.db);
  const find = ctx.db.prepare<[string, string], KeptAnswer>(
    'SELECT "status", "content_type", "body", "body_digest", "created_at" FROM "idempotency_keys" WHERE "scope" = ? AND "key" = ?',
  );
  const keep = keepStatement(ctx.db);
  const purge = ctx.db.prepare('DELETE FROM "idempotency_keys" WHERE "created_at" <= ?');
  // Keys whose first request is still running (since when): a second one must neither run nor
  // replay. An entry whose answer never came is let go after a while rather than held forever.
  const running = new Map<string, { since: number; digest: string }>();
  const runningId = (pending: { scope: string; key: string }) => `${pending.scope}\n${pending.key}`;
  const runningEntry = (id: string, now: number) => {
    const entry = running.get(id);
    return entry !== undefined && now - entry.since < RUNNING_LIMIT_MS ? entry : undefined;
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
    const pending: PendingKey = {
      scope: scopeOf(request, request.caller.id),
      key,
      digest: bodyDigest(request.body),
      kept: false,
    };
    const now = ctx.now().getTime();
    purge.run(now - IDEMPOTENCY_TTL_MS);
    const kept = find.get(pending.scope, pending.key);
    if (kept) {
      if (kept.body_digest !== null && kept.body_digest !== pending.digest) {
        throw new HttpError(422, IDEMPOTENCY_MESSAGES.otherBody);
      }
      return replay(reply, kept);
    }
    const first = runningEntry(runningId(pending), Date.now());
    if (first) {
      const status = first.digest === pending.digest ? 409 : 422;
      throw new HttpError(
        status,
        status === 409 ? IDEMPOTENCY_MESSAGES.inProgress : IDEMPOTENCY_MESSAGES.otherBody,
      );
    }
    running.set(runningId(pending), { since: Date.now(), digest: pending.digest });
    request.idempotency = pending;
  });

  // Routes that do not keep their answer themselves have it kept here, before it leaves: it
  // counts once the route has run, whether or not the client ever receives it.
  api.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (!pending) return payload;
    const body = payloadText(payload);
    if (!pending.kept && reply.statusCode >= 200 && reply.statusCode <= 299 && body !== null) {
      const type = reply.getHeader('content-type');
      keep.run(
        pending.scope,
        pending.key,
        reply.statusCode,
        typeof type === 'string' ? type : null,
        body,
        pending.digest,
        ctx.now().getTime(),
      );
    }
    release(request);
    return payload;
  });

  api.addHook('onResponse', async (request) => release(request));
}
