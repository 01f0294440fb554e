// Builds the web export into dist/ when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const DIST_INDEX = path.join(ROOT, 'dist', 'index.html');
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

// The base URL is compiled into the bundle, so a change of it needs a new build too.
const STAMP = path.join(ROOT, 'dist', 'build-env.json');
const buildEnv = () => JSON.stringify({ apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '' });

export function webBuildIsStale(): boolean {
  if (!existsSync(DIST_INDEX) || !existsSync(STAMP)) return true;
  if (readFileSync(STAMP, 'utf8') !== buildEnv()) return true;
  const built = statSync(DIST_INDEX).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(ROOT, source)) > built);
}

export function ensureWebBuild(options: { force?: boolean } = {}): string {
  const distDir = path.dirname(DIST_INDEX);
  if (!options.force && !webBuildIsStale()) return distDir;
  process.stdout.write('Construyendo la app web (expo export)…\n');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('La exportación web falló.');
  }
  writeFileSync(STAMP, buildEnv());
  return distDir;
}

if (require.main === module) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
