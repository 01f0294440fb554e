// Runs every browser journey against the web build and a fresh stand-in back end each.
import { ensureWebBuild } from '../scripts/build-web';
import { rmSync } from 'node:fs';

import { ARTIFACTS_DIR, launchBrowser, runJourney, type JourneyResult } from './harness';
import { journeys } from './journeys';

const PARALLEL = Math.max(1, Number(process.env.E2E_PARALLEL ?? 4));

async function main(): Promise<number> {
  const webRoot = ensureWebBuild();
  const filter = process.argv[2];
  const selected = filter ? journeys.filter((j) => j.name.includes(filter)) : journeys;
  // Screenshots of this run only, so a stale failure picture never misleads.
  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  const browser = await launchBrowser();
  const results: JourneyResult[] = [];
  try {
    const queue = [...selected];
    const worker = async () => {
      for (let journey = queue.shift(); journey; journey = queue.shift()) {
        const result = await runJourney(browser, webRoot, journey);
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
