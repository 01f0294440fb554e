// npm start: the stand-in back end plus the exported web app on one URL.
import path from 'node:path';

import { startServer } from '../server/main';
import { ensureWebBuild } from './build-web';

async function main(): Promise<void> {
  const webRoot = ensureWebBuild();
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const database = process.env.DB_PATH ?? path.resolve(__dirname, '..', 'server', 'data', 'dev.db');
  const { url, close } = await startServer({ port, host, database, webRoot });
  // A password of one's own is not echoed; only the well-known default is.
  const password = process.env.DEMO_PASSWORD ? 'the password in DEMO_PASSWORD' : 'demo1234';
  process.stdout.write(
    [
      '',
      `Tolvana Vendedoras: ${url}`,
      `Demo sign-in: vendedora@demo.test / ${password}`,
      'Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  const stop = () => {
    close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
