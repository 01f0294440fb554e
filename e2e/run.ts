// Runs every browser journey against the development web build (React's warnings fail a
// journey there) and a fresh stand-in back end each, then a few on the release build.
import { ensureWebBuild } from '../scripts/build-web';
import { rmSync } from 'node:fs';

import {
  ARTIFACTS_DIR,
  launchBrowser,
  runJourney,
  type Journey,
  type JourneyResult,
} from './harness';
import { journeys, releaseJourneys } from './journeys';

const PARALLEL = Math.max(1, Number(process.env.E2E_PARALLEL ?? 4));

async function main(): Promise<number> {
  const devRoot = ensureWebBuild({ dev: true });
  const releaseRoot = ensureWebBuild();
  const runs: { journey: Journey; webRoot: string }[] = [
    ...journeys.map((journey) => ({ journey, webRoot: devRoot })),
    ...releaseJourneys.map((journey) => ({
      journey: { ...journey, name: `${journey.name} [release]` },
      webRoot: releaseRoot,
    })),
  ];
  // Each argument picks the journeys whose name holds it; none picks them all.
  const filters = process.argv.slice(2);
  const selected =
    filters.length > 0
      ? runs.filter((r) => filters.some((filter) => r.journey.name.includes(filter)))
      : runs;
  // Screenshots of this run only, so a stale failure picture never misleads.
  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  const browser = await launchBrowser();
  const results: JourneyResult[] = [];
  try {
    const queue = [...selected];
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const result = await runJourney(browser, next.webRoot, next.journey);
        results.push(result);
        const mark = result.error ? 'FAIL' : 'ok  ';
        process.stdout.write(`${mark} ${result.name} (${result.ms} ms)\n`);
        if (result.error)
          process.stdout.write(`     ${result.error.stack ?? result.error.message}\n`);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL, selected.length) }, worker));
  } finally {
    await browser.close();
  }
  const failed = results.filter((r) => r.error).length;
  process.stdout.write(`e2e: ${results.length - failed} passed, ${failed} failed\n`);
  return failed === 0 && results.length > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
