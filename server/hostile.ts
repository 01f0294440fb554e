import type { FastifyInstance } from 'fastify';

import { HttpError, MESSAGES } from './errors';
import { formatLocalNumber } from './present';
import { isPlainObject } from './writes';

// "Hostile shapes" (test mode only): the rows of every GET answer come back the way a broken
// back end could send them, so that journeys prove the app's readers on a live answer.
// Rows take turns (by their place in their list):
//   0: texts and places null, ids missing (the app must show its defaults);
//   1: records where texts are expected, numbers as texts in local notation;
//   2: numbers as texts in local notation, nested records as in 0.
// The answer's outer wrapper keeps its members (numbers written as local texts), so that
// paging still reads; a single record under it is shaped as a row of kind 1.

const API_PATH = '/api/v1/';
const ID_MEMBER = /^id|id$/i;
// Places are often numbers (zone 2): in rows of kind 0 they are gone too, like the texts.
const PLACE_MEMBER = /^(zon[ae]|locali[dt]|location)/i;

type Mode = 0 | 1 | 2;

const local = (value: unknown): unknown =>
  typeof value === 'number' && Number.isFinite(value) ? formatLocalNumber(value) : value;

function hostileRow(row: Record<string, unknown>, mode: Mode): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (mode === 0 && ID_MEMBER.test(key)) continue;
    out[key] = mode === 0 && PLACE_MEMBER.test(key) ? null : hostileMember(value, mode);
  }
  return out;
}

function hostileMember(value: unknown, mode: Mode): unknown {
  if (Array.isArray(value)) return hostileList(value);
  if (isPlainObject(value)) return hostileRow(value, mode === 1 ? 1 : 0);
  if (typeof value === 'string') {
    if (mode === 0) return null;
    return mode === 1 ? { texto: [value] } : value;
  }
  return mode === 0 ? value : local(value);
}

function hostileList(list: readonly unknown[]): unknown[] {
  return list.map((element, index) =>
    isPlainObject(element) ? hostileRow(element, (index % 3) as Mode) : local(element),
  );
}

/** An answer with its rows in hostile shapes; the outer wrapper keeps its members. */
export function hostileAnswer(value: unknown): unknown {
  if (Array.isArray(value)) return hostileList(value);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    // A single record ({ data: {...} }) is shaped as a row of the second kind: its ids stay.
    out[key] = isPlainObject(member) ? hostileRow(member, 1) : hostileMember(member, 2);
  }
  return out;
}

/** POST /__test__/hostile {enabled} and the hook that reshapes GET answers under /api/v1. */
export function registerHostileShapes(app: FastifyInstance): void {
  let enabled = false;
  app.post('/__test__/hostile', async (request) => {
    const body = request.body;
    if (!isPlainObject(body)) throw new HttpError(400, MESSAGES.bodyNotObject);
    if (typeof body.enabled !== 'boolean') {
      throw new HttpError(400, '"enabled" debe ser true o false.');
    }
    enabled = body.enabled;
    return { ok: true, enabled };
  });
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (!enabled || request.method !== 'GET' || reply.statusCode >= 400) return payload;
    if (!request.url.startsWith(API_PATH)) return payload;
    return hostileAnswer(payload);
  });
}
