// Builds the web export into dist/ (dist-dev/ for the development build the browser journeys
// run on, which keeps React's warnings) when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { foldSharedChunkIn } from './foldSharedChunk';

const ROOT = path.resolve(__dirname, '..');
const DIST_DIRS = { release: path.join(ROOT, 'dist'), dev: path.join(ROOT, 'dist-dev') };
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'scripts/build-web.ts',
  'scripts/foldSharedChunk.ts',
  'scripts/serviceWorker.ts',
];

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
const stampOf = (distDir: string) => path.join(distDir, 'build-env.json');
const buildEnv = () => JSON.stringify({ apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '' });

export function webBuildIsStale(distDir: string = DIST_DIRS.release): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index) || !existsSync(stampOf(distDir))) return true;
  if (readFileSync(stampOf(distDir), 'utf8') !== buildEnv()) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(ROOT, source)) > built);
}

/**
 * The release export splits the code behind dynamic imports into files of their own. A
 * development export would fetch those through Metro's reload client, which the static
 * server has not, so it keeps one file.
 */
export function exportEnv(dev: boolean): Record<string, string> {
  const env: Record<string, string> = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (dev) env.EXPO_NO_BUNDLE_SPLITTING = '1';
  // The release drops the exports nothing imports: the folders' doors re-export everything,
  // and without this the sign-in's file carries the order entry's requests and records.
  else
    Object.assign(env, {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });
  return env;
}

/** Where the web export lives: dist/, or dist-dev/ for the development build. */
export function webBuildDir(dev = false): string {
  return dev ? DIST_DIRS.dev : DIST_DIRS.release;
}

// generateSW is asynchronous and this build is not: it runs in a process of its own.
function writeWorker(distDir: string): void {
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'scripts', 'serviceWorker.ts'), distDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The service worker could not be written.');
  }
  process.stdout.write(result.stdout);
}

export function ensureWebBuild(options: { force?: boolean; dev?: boolean } = {}): string {
  const distDir = webBuildDir(options.dev);
  if (!options.force && !webBuildIsStale(distDir)) return distDir;
  process.stdout.write(
    options.dev
      ? 'Building the development web app (expo export --dev)…\n'
      : 'Building the web app (expo export)…\n',
  );
  const args = ['export', '--platform', 'web', '--output-dir', path.relative(ROOT, distDir)];
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    options.dev ? [...args, '--dev'] : args,
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...exportEnv(options.dev === true) },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The web export failed.');
  }
  // Only the release app is split, and registers a worker; the development build is always
  // read fresh.
  if (!options.dev) {
    foldSharedChunkIn(distDir);
    writeWorker(distDir);
  }
  writeFileSync(stampOf(distDir), buildEnv());
  return distDir;
}

if (require.main === module) {
  const flags = process.argv.slice(2);
  ensureWebBuild({ force: flags.includes('--force'), dev: flags.includes('--dev') });
}
