/*
 * Signs users in and out, ties each guarded request to an account, and lets people read and edit
 * user profiles. The onRequest hook turns a bearer token into request.caller, and the handlers
 * take the caller's id, admin flag and token through callerOf. Login is the one route here marked
 * public, since it is where a token comes from. A profile edit is validated in full before the
 * password is hashed and the row is written.
 */
import type { FastifyInstance } from 'fastify';

import { ADMIN_PROFILE } from '../access';
import { callerOf, type ServerContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  verifyPassword,
} from '../passwords';
import { presentAdminUser, presentUser, type PriceListLink, type Row } from '../present';
import { parseRowId } from '../query';
import {
  bearerToken,
  createSession,
  findSessionUser,
  revokeSession,
  revokeUserSessions,
} from '../sessions';
import { toDbDateTime } from '../dates';
import type { SignInThrottle } from '../signInThrottle';
import { isPlainObject, wellFormed } from '../writes';

const MAX_NAME_LENGTH = 80;

interface UserRow extends Row {
  id: number;
  email: string;
  password_hash: string | null;
  password_salt: string | null;
  idprofile: number;
  active: number;
  deleted: number;
}

function findUser(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM "users" WHERE "id" = ?').get(id) as UserRow | undefined;
}

/** Checks the bearer token of every route not marked public. */
export function registerAuthCheck(app: FastifyInstance, ctx: ServerContext): void {
  // Stays null on public routes, because the hook returns before filling it in.
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config?.public) return;
    const token = bearerToken(request.headers.authorization);
    const userId = token ? findSessionUser(ctx.db, token) : null;
    // The account is read again on each guarded request, so clearing its active flag or setting
    // its deleted flag shuts out tokens that are still live.
    const user = userId !== null ? findUser(ctx, userId) : undefined;
    if (!token || !user || user.active !== 1 || user.deleted !== 0) {
      throw new HttpError(401, MESSAGES.unauthorized);
    }
    request.caller = { id: user.id, isAdmin: user.idprofile === ADMIN_PROFILE, token };
  });
}

/**
 * Returns undefined when the member is absent, which leaves that column alone; an empty string is
 * a real value. With required false, a lastname of two blanks comes back as '' and is stored,
 * while the same firstname gets a 400.
 */
function readName(body: Record<string, unknown>, member: string, label: string, required: boolean) {
  const value = body[member];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${label} tiene que ser un texto.`);
  const trimmed = wellFormed(value).trim();
  if (required && trimmed === '')
    throw new HttpError(400, `${label} no puede quedar vacío. Escribilo y volvé a guardar.`);
  if (trimmed.length > MAX_NAME_LENGTH)
    throw new HttpError(400, `${label} es demasiado largo. Acortalo y volvé a guardar.`);
  return trimmed;
}

/**
 * Unlike names, the password is not trimmed: blanks count towards its length and are hashed with
 * the rest.
 */
function readNewPassword(body: Record<string, unknown>): string | undefined {
  const value = body.password;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, 'La contraseña tiene que ser un texto.');
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(
      400,
      `La contraseña tiene que tener al menos ${MIN_PASSWORD_LENGTH} caracteres. Elegí una más larga.`,
    );
  }
  if (value.length > MAX_PASSWORD_LENGTH) {
    throw new HttpError(400, 'La contraseña es demasiado larga. Elegí una más corta.');
  }
  return value;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  throttle: SignInThrottle,
): void {
  app.post('/auth/login', { config: { public: true } }, async (request) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const { email, password } = body;
    if (
      typeof email !== 'string' ||
      email.trim() === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      throw new HttpError(400, MESSAGES.missingCredentials);
    }
    await throttle.refuseIfLocked(request, email);
    const user = ctx.db
      .prepare('SELECT * FROM "users" WHERE "email" = ?')
      .get(email.trim().toLowerCase()) as UserRow | undefined;
    const usable = user !== undefined && user.active === 1 && user.deleted === 0;
    const tooLong = password.length > MAX_PASSWORD_LENGTH;
    // verifyPassword runs even when there is no usable account, with undefined in place of the
    // stored hash and salt; the usable test below then refuses the login whatever it returned. An
    // overlong password skips the call but still counts as a failure, like a wrong one.
    const matches =
      !tooLong &&
      (await verifyPassword(
        password,
        usable ? { hash: user.password_hash, salt: user.password_salt } : undefined,
      ));
    if (!usable || !matches) {
      // The last argument tells whether the address has a row at all, so it is true for an
      // inactive or deleted account too. The 401 is the same in all these cases.
      await throttle.countFailure(request, email, user !== undefined);
      throw new HttpError(401, MESSAGES.badCredentials);
    }
    // Failures that ran alongside this one may have locked the account meanwhile.
    await throttle.refuseIfLocked(request, email);
    return { token: createSession(ctx.db, user.id), user: presentUser(user) };
  });

  app.get('/auth/me', async (request) => {
    const user = findUser(ctx, callerOf(request).id);
    if (!user) throw new HttpError(401, MESSAGES.unauthorized);
    return { data: presentUser(user) };
  });

  app.post('/auth/logout', async (request) => {
    revokeSession(ctx.db, callerOf(request).token);
    return { message: 'Sesión cerrada' };
  });

  app.put<{ Params: { id: string } }>('/users/:id', async (request) => {
    const caller = callerOf(request);
    const id = parseRowId(request.params.id);
    // An unreadable id gets the same 403 as somebody else's. This comes before the lookup, so a
    // non-admin cannot tell from a 404 which ids exist.
    if (id === null || (id !== caller.id && !caller.isAdmin)) {
      throw new HttpError(403, 'Solo podés cambiar tu propio perfil.');
    }
    if (!findUser(ctx, id)) throw new HttpError(404, MESSAGES.rowNotFound);
    if (!isPlainObject(request.body)) throw new HttpError(400, MESSAGES.bodyNotObject);
    const body = request.body;
    const firstname = readName(body, 'firstname', 'El nombre', true);
    const lastname = readName(body, 'lastname', 'El apellido', false);
    const password = readNewPassword(body);
    if (firstname === undefined && lastname === undefined && password === undefined) {
      throw new HttpError(400, MESSAGES.nothingToSave);
    }

    // Hashing is awaited before the transaction opens, since a better-sqlite3 transaction function
    // has to be synchronous.
    const hashed = password !== undefined ? await hashPassword(password) : undefined;
    ctx.db.transaction(() => {
      // Columns and parameters are pushed in step, and id is bound last for the WHERE. With only
      // firstname 'Ana' sent, the SET list is "updated_at" = ?, "firstname" = ? and the bound
      // values are the time, 'Ana' and id. Only fixed column names reach the SQL text.
      const set: string[] = ['"updated_at" = ?'];
      const params: (string | number)[] = [toDbDateTime(ctx.now())];
      if (firstname !== undefined) {
        set.push('"firstname" = ?');
        params.push(firstname);
      }
      if (lastname !== undefined) {
        set.push('"lastname" = ?');
        params.push(lastname);
      }
      if (hashed) {
        set.push('"password_hash" = ?', '"password_salt" = ?');
        params.push(hashed.hash, hashed.salt);
      }
      ctx.db.prepare(`UPDATE "users" SET ${set.join(', ')} WHERE "id" = ?`).run(...params, id);
      // A new password ends every other session of the account.
      if (hashed) revokeUserSessions(ctx.db, id, id === caller.id ? caller.token : undefined);
    })();
    const updated = findUser(ctx, id) as UserRow;
    return { message: 'Usuario actualizado', data: presentUser(updated) };
  });

  app.get<{ Params: { id: string } }>('/admin/users/:id', async (request) => {
    const caller = callerOf(request);
    const id = parseRowId(request.params.id);
    if (id === null || (id !== caller.id && !caller.isAdmin)) {
      throw new HttpError(403, 'Solo podés ver tu propio perfil.');
    }
    const user = findUser(ctx, id);
    if (!user) throw new HttpError(404, MESSAGES.rowNotFound);
    const links = ctx.db
      .prepare(
        'SELECT "id", "idListPrice" FROM "users_x_list_price" WHERE "iduser" = ? ORDER BY "id"',
      )
      .all(id) as PriceListLink[];
    return presentAdminUser(user, links);
  });
}
