import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer, DEFAULT_DEMO_PASSWORD, demoPasswordSetting } from './app';
import { applyShopZone } from './shopZone';

export interface StartOptions {
  port?: number;
  host?: string;
  database?: string;
  webRoot?: string;
  testMode?: boolean;
  logger?: boolean;
  /** Generated products for benchmarks; defaults to env SEED_PRODUCTS. */
  seedProducts?: number;
  /** Older sales of the first demo seller for benchmarks; defaults to env SEED_SALES. */
  seedSales?: number;
  /** Pending sales of the first demo seller this month; defaults to env SEED_MONTH_SALES. */
  seedMonthSales?: number;
  /** The clock the seed dates its sales by and rows are stamped with (journeys pin it). */
  now?: () => Date;
}

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:8787"; the API lives under "/api/v1". */
  url: string;
  close: () => Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'dev.db');
export const DEFAULT_WEB_ROOT = path.join(__dirname, '..', 'dist');
export const DEMO_EMAIL = 'vendedora@demo.test';

/**
 * Starts the stand-in back end; port 0 picks a free port. The process runs on the shop's
 * clock from then on (SHOP_TZ).
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  applyShopZone();
  const database = options.database ?? ':memory:';
  if (database !== ':memory:') mkdirSync(path.dirname(path.resolve(database)), { recursive: true });
  const app = await buildServer({
    database,
    webRoot: options.webRoot,
    testMode: options.testMode,
    logger: options.logger,
    seedProducts: options.seedProducts,
    seedSales: options.seedSales,
    seedMonthSales: options.seedMonthSales,
    now: options.now,
  });
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}

function readPort(text: string | undefined): number {
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port < 65536 && text !== '' ? port : DEFAULT_PORT;
}

async function runFromCommandLine(): Promise<void> {
  const server = await startServer({
    host: process.env.HOST ?? DEFAULT_HOST,
    port: process.env.PORT === undefined ? DEFAULT_PORT : readPort(process.env.PORT),
    database: process.env.DB_PATH ?? DEFAULT_DB_PATH,
    webRoot: process.env.WEB_ROOT ?? DEFAULT_WEB_ROOT,
    testMode: process.env.SERVER_TEST_MODE === '1',
  });
  // The password is shown only while it is the well-known demo default.
  const password =
    demoPasswordSetting() === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : 'la definida en DEMO_PASSWORD';
  console.log(`Tolvana Vendedoras: ${server.url}`);
  console.log(`API: ${server.url}/api/v1`);
  console.log(`Ingreso de prueba: ${DEMO_EMAIL} / ${password} (también vendedora2@demo.test)`);
  // A database seeded before keeps its dates: the note says how to seed at that moment.
  if (process.env.SEED_NOW?.trim()) {
    console.log(
      `Reloj del servidor desde SEED_NOW=${process.env.SEED_NOW.trim()} (una base ya cargada conserva sus fechas: borrala para sembrar de nuevo).`,
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(
      'No se pudo iniciar el servidor:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
}
