import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Caller } from './access';
import { HttpError, MESSAGES } from './errors';
import type { TestSwitches } from './testSwitches';

/** What the route modules share. */
export interface ServerContext {
  db: Database.Database;
  switches: TestSwitches;
  demoPassword: string;
  /** The server's clock; test mode may pin it (reset with `now`). */
  now: () => Date;
  /** Generated products the seed adds (kept for a reset). */
  seedProducts: number;
  /** Extra older sales the seed adds (kept for a reset). */
  seedSales: number;
  /** Extra sales of this month the seed adds (kept for a reset). */
  seedMonthSales: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Route answers without a session. */
    public?: boolean;
  }
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, MESSAGES.unauthorized);
  return request.caller;
}
