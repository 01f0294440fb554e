/*
 * Lets a test steer the running server: slow it down, make requests fail or drop, flip switches,
 * move a sale's state, reseed the database and read raw rows. The handlers work by changing the
 * shared ctx (its switches, clock and seed sizes) or by running SQL on ctx.db, and routes that
 * read the same ctx pick the change up on later requests. Input is checked before anything it
 * controls is changed, with a 400 for bad values. Settings last until another call replaces them;
 * reset clears the switches but keeps the clock and seed sizes unless its body names new ones.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { clockFrom, readInstant } from '../dates';
import { HttpError, MESSAGES } from '../errors';
import { queryValue } from '../query';
import {
  clearAllTables,
  filterColumn,
  isKnownTable,
  quoteIdentifier,
  tableDef,
  tableForResource,
} from '../schema';
import { addGeneratedProducts } from '../generatedProducts';
import { readSeedSalesSetting } from '../salePlan';
import { seedDatabase } from '../seed';
import { ruleSegments, type SwitchRule } from '../testSwitches';
import { isPlainObject } from '../writes';

// The /__test__ routes (see testSwitches.ts for what each one does). Registered only in
// test mode, and never behind a session.

const MAX_LATENCY_MS = 60_000;

function body(raw: unknown): Record<string, unknown> {
  if (!isPlainObject(raw)) throw new HttpError(400, MESSAGES.bodyNotObject);
  return raw;
}

/**
 * Shared by the fail and drop routes. Leaving out "times" gives remaining null, meaning no limit,
 * and leaving out "after" gives skip 0. For example, times 2 with after 1 becomes remaining 2 and
 * skip 1. An explicit null is refused for either, because Number.isInteger(null) is false.
 */
function readRule(raw: Record<string, unknown>): SwitchRule {
  const { method, path, times, after } = raw;
  if (typeof path !== 'string' || path.trim() === '') {
    throw new HttpError(400, 'Falta "path": la ruta o el prefijo a afectar.');
  }
  if (method !== undefined && typeof method !== 'string') {
    throw new HttpError(400, '"method" debe ser un texto.');
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) {
    throw new HttpError(400, '"times" debe ser un entero positivo.');
  }
  if (after !== undefined && !(Number.isInteger(after) && Number(after) >= 0)) {
    throw new HttpError(400, '"after" debe ser un entero mayor o igual a cero.');
  }
  // A missing, blank or "*" method becomes null, which stands for any method. Others are trimmed
  // and upper-cased, so " post " is stored as "POST".
  const anyMethod = method === undefined || method === '*' || method.trim() === '';
  return {
    method: anyMethod ? null : method.trim().toUpperCase(),
    segments: ruleSegments(path),
    remaining: times === undefined ? null : Number(times),
    skip: after === undefined ? 0 : Number(after),
  };
}

/**
 * Null returns to the real time, read afresh on each call. Undefined must be handled by the
 * caller, as reset does, because here it would go to readInstant like any other value.
 */
function readClock(value: unknown): () => Date {
  if (value === null) return () => new Date();
  const start = readInstant(value);
  if (!start) {
    throw new HttpError(
      400,
      '"now" debe ser una fecha y hora ("2025-03-20T15:30:00"), milisegundos o null.',
    );
  }
  return clockFrom(start);
}

export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const ok = { ok: true };

  app.post('/__test__/latency', async (request) => {
    const ms = body(request.body).ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      throw new HttpError(400, '"ms" debe ser un número de milisegundos.');
    }
    // A larger value is capped rather than refused: 90000 is stored as 60000.
    ctx.switches.latencyMs = Math.min(ms, MAX_LATENCY_MS);
    return ok;
  });

  app.post('/__test__/fail', async (request) => {
    const raw = body(request.body);
    const { status, message } = raw;
    // Number.isInteger doesn't convert, so a status sent as the text "500" gets a 400.
    if (!(Number.isInteger(status) && Number(status) >= 400 && Number(status) <= 599)) {
      throw new HttpError(400, '"status" debe ser un código HTTP entre 400 y 599.');
    }
    // The rule members and the failure's own members come from the same body. A missing, empty or
    // non-text message falls back to one that names the status.
    ctx.switches.addFail({
      ...readRule(raw),
      status: Number(status),
      message:
        typeof message === 'string' && message !== ''
          ? message
          : `Error simulado para pruebas (${String(status)}).`,
    });
    return ok;
  });

  app.post('/__test__/drop', async (request) => {
    ctx.switches.addDrop(readRule(body(request.body)));
    return ok;
  });

  app.post('/__test__/orders-endpoint', async (request) => {
    const { enabled } = body(request.body);
    if (typeof enabled !== 'boolean') throw new HttpError(400, '"enabled" debe ser true o false.');
    // While this is false, updateOrder answers 404 on both of its routes. The text "false" is
    // refused above, since it would count as true in a condition.
    ctx.switches.ordersEndpoint = enabled;
    return ok;
  });

  app.post('/__test__/sales-ignore-seller', async (request) => {
    const { enabled } = body(request.body);
    if (typeof enabled !== 'boolean') throw new HttpError(400, '"enabled" debe ser true o false.');
    ctx.switches.salesIgnoreSeller = enabled;
    return ok;
  });

  app.post('/__test__/delivery-state', async (request) => {
    const { saleId, state } = body(request.body);
    if (!(Number.isInteger(state) && Number(state) >= 1 && Number(state) <= 5)) {
      throw new HttpError(400, '"state" debe ser un estado de entrega de 1 a 5.');
    }
    // Writes the state directly, without checkRowWrite or a caller, so a test can move any sale to
    // any of the five states, which a seller's own request can't do.
    const moved = ctx.db
      .prepare('UPDATE "sales" SET "deliverystate" = ? WHERE "id" = ?')
      .run(Number(state), Number(saleId));
    // SQLite counts matched rows even when the value stays the same, so setting the current state
    // again still succeeds. Zero changes means no sale has that id.
    if (moved.changes !== 1) throw new HttpError(404, MESSAGES.rowNotFound);
    return ok;
  });

  app.post('/__test__/clear', async () => {
    // Leaves the rows, the clock and the seed sizes alone; reset is the route that rebuilds data.
    ctx.switches.clear();
    return ok;
  });

  app.post('/__test__/reset', async (request) => {
    // A reset may come without a body.
    const raw = isPlainObject(request.body) ? request.body : {};
    // Has to happen before seeding, which takes its time from ctx.now(). Null goes back to the
    // real clock, while leaving "now" out keeps the current one.
    if (raw.now !== undefined) ctx.now = readClock(raw.now);
    // A journey may ask for a busy month of its own.
    if (raw.extraSales !== undefined) {
      try {
        // Stored on ctx, so a later reset without extraSales reuses this count; sending null or 0
        // sets it back to none.
        ctx.seedSales = readSeedSalesSetting(raw.extraSales, 'extraSales');
      } catch (error) {
        // readSeedSalesSetting throws a plain Error, which is turned into a 400 here so the test
        // sees what was wrong with its value.
        throw new HttpError(400, error instanceof Error ? error.message : String(error));
      }
    }
    if (raw.monthSales !== undefined) {
      try {
        ctx.seedMonthSales = readSeedSalesSetting(raw.monthSales, 'monthSales');
      } catch (error) {
        throw new HttpError(400, error instanceof Error ? error.message : String(error));
      }
    }
    // Reached after all body members have been accepted, so a refused reset leaves the switches
    // and tables as they were.
    ctx.switches.clear();
    clearAllTables(ctx.db);
    seedDatabase(ctx.db, {
      now: ctx.now(),
      demoPassword: ctx.demoPassword,
      extraSales: ctx.seedSales,
      monthSales: ctx.seedMonthSales,
    });
    addGeneratedProducts(ctx.db, ctx.seedProducts);
    return ok;
  });

  // Raw rows in the order written; query members that name a column filter by equality
  // (GET /__test__/rows/sales_details?idSales=31).
  app.get<{ Params: { table: string } }>('/__test__/rows/:table', async (request) => {
    const name = request.params.table;
    // Accepts either a resource name or a table name. An identifier can't be a bound parameter, so
    // the name must pass isKnownTable before it goes into the SQL text.
    const table = tableForResource(name)?.table ?? name;
    if (!isKnownTable(table)) throw new HttpError(404, MESSAGES.notFound);
    // Sessions get no definition, so no query member resolves to a column and all their rows are
    // returned.
    const def = table === 'sessions' ? undefined : tableDef(table);
    const where: string[] = [];
    const params: string[] = [];
    for (const [member, raw] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      const column = def ? filterColumn(def, member) : undefined;
      const value = queryValue(raw);
      // Unknown members are skipped, not refused, so a misspelt filter returns more rows instead
      // of an error. Conditions and parameters are pushed in pairs to keep their order equal:
      // ?idSales=31 adds one condition on idSales and the text "31".
      if (column === undefined || value === undefined) continue;
      where.push(`${quoteIdentifier(column)} = ?`);
      params.push(value);
    }
    const filter = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
    const rows = ctx.db
      .prepare(`SELECT * FROM ${quoteIdentifier(table)}${filter} ORDER BY rowid`)
      .all(...params);
    return { rows };
  });
}
