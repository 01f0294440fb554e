import path from 'node:path';

/** Screenshots and axe reports of the last run. */
export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');
/** Playwright's own output under it: traces and failure pictures of the journeys that failed. */
export const RESULTS_DIR = path.join(ARTIFACTS_DIR, 'results');
