// Once per run: both web exports up to date, and no screenshot of an earlier run left.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/build-web';
import { ARTIFACTS_DIR, OTHER_HOURS_PREFIX, RESULTS_DIR } from './paths';

export default function globalSetup() {
  ensureWebBuild({ dev: true });
  ensureWebBuild();
  // Screenshots of this run only, so a stale failure picture never misleads; Playwright
  // empties its own results folder itself. The runs at other hours, which npm test runs beside
  // this one, each empty their own folder.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  for (const entry of readdirSync(ARTIFACTS_DIR)) {
    const full = path.join(ARTIFACTS_DIR, entry);
    if (full !== RESULTS_DIR && !entry.startsWith(OTHER_HOURS_PREFIX)) {
      rmSync(full, { recursive: true, force: true });
    }
  }
}
