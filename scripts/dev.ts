// npm run dev: the stand-in back end on 8787 and Metro with hot reload on 8081.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../server/main';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const { url, close } = await startServer({
    port,
    host: '127.0.0.1',
    database: process.env.DB_PATH ?? path.join(ROOT, 'server', 'data', 'dev.db'),
  });
  // A URL set in the environment wins over the local back end. Otherwise it derives from the
  // address startServer returned, which is why the server is started before Metro.
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `${url}/api/v1`;
  process.stdout.write(`Back end: ${url} · app: http://localhost:8081\n`);
  const metro = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', '8081'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
    },
  );
  // Shared by Metro's own exit and by both signals, so neither process outlives the other.
  // `finally` ends the process even when closing the server fails.
  const stop = () => {
    metro.kill('SIGTERM');
    close().finally(() => process.exit(0));
  };
  metro.on('exit', stop);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when startServer rejects, in which case Metro was not spawned.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
