import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

// Bearer tokens are random and only their SHA-256 is stored: a copied database file
// holds no usable session.
const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSession(db: Database.Database, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare(
    'INSERT INTO "sessions" ("token_hash", "user_id", "created_at", "expires_at") VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, new Date(now).toISOString(), now + SESSION_DAYS * DAY_MS);
  return token;
}

/** The user id of a live session, or null. Expired sessions are removed on sight. */
export function findSessionUser(db: Database.Database, token: string): number | null {
  const row = db
    .prepare('SELECT "user_id", "expires_at" FROM "sessions" WHERE "token_hash" = ?')
    .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= Date.now()) {
    revokeSession(db, token);
    return null;
  }
  return row.user_id;
}

export function revokeSession(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM "sessions" WHERE "token_hash" = ?').run(digest(token));
}

export function revokeUserSessions(db: Database.Database, userId: number, keepToken?: string) {
  if (keepToken === undefined) {
    db.prepare('DELETE FROM "sessions" WHERE "user_id" = ?').run(userId);
    return;
  }
  db.prepare('DELETE FROM "sessions" WHERE "user_id" = ? AND "token_hash" <> ?').run(
    userId,
    digest(keepToken),
  );
}

/** "Bearer <token>" → token; anything else → null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
