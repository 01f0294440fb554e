import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerBodyDepthLimit } from './bodyDepth';
import { registerCompression } from './compression';
import type { ServerContext } from './context';
import { registerCors } from './cors';
import { readSeedNowSetting } from './dates';
import { answerFrameworkError, describeError, HttpError, MESSAGES } from './errors';
import { addGeneratedProducts, readSeedProductsSetting } from './generatedProducts';
import { registerHostileShapes } from './hostile';
import { registerIdempotency } from './idempotency';
import { foldText, sortKey } from './query';
import { registerAuthCheck, registerAuthRoutes } from './routes/auth';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerResourceRoutes } from './routes/resources';
import { registerTestRoutes } from './routes/testRoutes';
import { createSchema, isDatabaseEmpty } from './schema';
import { readSeedSalesSetting } from './salePlan';
import { seedDatabase } from './seed';
import {
  DEFAULT_SIGN_IN_LIMITS,
  registerSignInThrottle,
  type SignInLimits,
} from './signInThrottle';
import { registerApiNoStore, registerSecurityHeaders } from './securityHeaders';
import { registerStatic } from './static';
import { TestSwitches } from './testSwitches';

export interface ServerOptions {
  /** SQLite file path, or ':memory:' (the default). */
  database?: string;
  /** Folder of the exported web app, served at "/". */
  webRoot?: string;
  /** Enables the /__test__ routes. */
  testMode?: boolean;
  /** Password of the demo sellers; defaults to env DEMO_PASSWORD, then 'demo1234'. */
  demoPassword?: string;
  /** Create the schema and seed when the database is empty (default true). */
  seed?: boolean;
  logger?: boolean;
  /** Serve PUT /admin/orders/:id from the start (test mode can switch it later). */
  ordersEndpoint?: boolean;
  /** The clock the seed dates its sales by and rows are stamped with; defaults to env SEED_NOW. */
  now?: () => Date;
  /** Generated products added to the demo catalogue; defaults to env SEED_PRODUCTS, then 0. */
  seedProducts?: number;
  /** Older sales of the first demo seller, for benchmarks; defaults to env SEED_SALES, then 0. */
  seedSales?: number;
  /** Pending sales of the first demo seller this month; defaults to env SEED_MONTH_SALES, then 0. */
  seedMonthSales?: number;
  /**
   * Bounds of the failed sign-ins throttle (in 15 minutes: 10 per account, 100 on existing
   * accounts per address).
   */
  signInLimits?: Partial<SignInLimits>;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const API_PREFIX = '/api/v1';

export function seedProductsSetting(options: Pick<ServerOptions, 'seedProducts'> = {}): number {
  return readSeedProductsSetting(options.seedProducts ?? process.env.SEED_PRODUCTS);
}

export function seedSalesSetting(options: Pick<ServerOptions, 'seedSales'> = {}): number {
  return readSeedSalesSetting(options.seedSales ?? process.env.SEED_SALES);
}

export function seedMonthSalesSetting(options: Pick<ServerOptions, 'seedMonthSales'> = {}): number {
  return readSeedSalesSetting(
    options.seedMonthSales ?? process.env.SEED_MONTH_SALES,
    'SEED_MONTH_SALES',
  );
}

export function seedNowSetting(options: Pick<ServerOptions, 'now'> = {}): () => Date {
  return options.now ?? readSeedNowSetting(process.env.SEED_NOW);
}

export function demoPasswordSetting(options: Pick<ServerOptions, 'demoPassword'> = {}): string {
  return options.demoPassword ?? process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
}

function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.function('fold', { deterministic: true }, (value: unknown) => foldText(value));
  db.function('sortkey', { deterministic: true }, (value: unknown) => sortKey(value));
  return db;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function requestPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** Latency, forced failures and dropped connections for the /api routes. */
function registerFaultHooks(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (ctx.switches.latencyMs > 0) await sleep(ctx.switches.latencyMs);
    const rule = ctx.switches.takeFail(request.method, requestPath(request));
    if (rule) return reply.code(rule.status).send({ message: rule.message });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (ctx.switches.takeDrop(request.method, requestPath(request))) {
      // The handler has run (and written); the client never sees the answer.
      const socket = request.raw.socket as { destroy?: () => void } | null;
      if (socket && typeof socket.destroy === 'function') socket.destroy();
      else reply.raw.destroy();
    }
    return payload;
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Settings first: a bad one stops the start before the database is opened.
  const now = seedNowSetting(options);
  const demoPassword = demoPasswordSetting(options);
  const seedProducts = seedProductsSetting(options);
  const seedSales = seedSalesSetting(options);
  const seedMonthSales = seedMonthSalesSetting(options);
  const db = openDatabase(options.database ?? ':memory:');
  createSchema(db);
  if (options.seed !== false) {
    if (isDatabaseEmpty(db)) {
      seedDatabase(db, {
        now: now(),
        demoPassword,
        extraSales: seedSales,
        monthSales: seedMonthSales,
      });
    }
    addGeneratedProducts(db, seedProducts);
  }

  const ctx: ServerContext = {
    db,
    switches: new TestSwitches(options.ordersEndpoint ?? false),
    demoPassword,
    now,
    seedProducts,
    seedSales,
    seedMonthSales,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors: answerFrameworkError,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error, request, reply) => {
    const { status, message } = describeError(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ message: MESSAGES.notFound }));

  await registerSecurityHeaders(app);
  await registerCompression(app);
  if (options.testMode) registerHostileShapes(app);
  await app.register(
    async (api) => {
      registerApiNoStore(api);
      registerCors(api);
      if (options.testMode) registerFaultHooks(api, ctx);
      registerAuthCheck(api, ctx);
      registerBodyDepthLimit(api);
      registerIdempotency(api, ctx);
      const throttle = await registerSignInThrottle(api, {
        ...DEFAULT_SIGN_IN_LIMITS,
        ...options.signInLimits,
      });
      registerAuthRoutes(api, ctx, throttle);
      registerDashboardRoutes(api, ctx);
      registerResourceRoutes(api, ctx);
      api.all('/*', async () => {
        throw new HttpError(404, MESSAGES.notFound);
      });
    },
    { prefix: API_PREFIX },
  );

  if (options.testMode) registerTestRoutes(app, ctx);
  registerStatic(app, options.webRoot);
  return app;
}
