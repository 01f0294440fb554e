import path from 'node:path';

/** Screenshots and axe reports of the last run; E2E_ARTIFACTS gives a run a folder of its own
 * (the runs at other hours keep the first one's). */
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS
  ? path.resolve(process.env.E2E_ARTIFACTS)
  : path.resolve(__dirname, 'artifacts');
/** Playwright's own output under it: traces and failure pictures of the journeys that failed. */
export const RESULTS_DIR = path.join(ARTIFACTS_DIR, 'results');
/** The folders of the runs at other hours inside the first one's (`npm test` names them). */
export const OTHER_HOURS_PREFIX = 'at-';
