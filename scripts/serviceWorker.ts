// Writes the exported web app's service worker (Workbox's generateSW): it keeps the app's own
// files so that the app opens with no signal once it was opened online. Answers of the back
// end (/api/) are never kept: they hold a seller's data and have their own store.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

export async function writeServiceWorker(
  distDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,ico,svg,ttf,otf,woff,woff2}'],
    globIgnores: [SERVICE_WORKER_FILE, 'build-env.json', 'metadata.json', '**/*.map'],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    // Every route of the app opens on its page; the back end's paths never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__test__(\/|$)/],
    // The export already names these by their content.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    // The bundle and the icon fonts are larger than Workbox's default cap of 2 MB.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // A new deploy takes over at once; the page reloads onto it (see the registration).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) throw new Error('usage: tsx scripts/serviceWorker.ts <dist folder>');
  writeServiceWorker(path.resolve(distDir)).then(
    ({ files, bytes }) =>
      process.stdout.write(
        `Service worker: ${files} files kept (${Math.round(bytes / 1024)} KB)\n`,
      ),
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exit(1);
    },
  );
}
