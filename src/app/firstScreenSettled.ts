// Work the first screen does not need (the worker's downloads, the manifest and its icon)
// waits until that screen has settled: on a slow link every request started before it takes
// bandwidth and a connection from the screen's own font and images.

/** No file of the page has finished for this long: the first screen has what it asked for. */
export const QUIET_MS = 1_000;
/** Past this, counted from the page's load, the work starts whatever is still arriving. */
export const SETTLE_CAP_MS = 10_000;
const POLL_MS = 250;
const IDLE_TIMEOUT_MS = 2_000;

export interface SettleEnv {
  /** Resolves with the page's load event. */
  loaded(): Promise<void>;
  /** Resolves once the fonts the page asked for have loaded (or failed). */
  fontsReady(): Promise<void>;
  /** How many of the page's files have finished so far. */
  finishedFiles(): number;
  /** Resolves at the browser's next idle moment. */
  idle(): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function untilQuiet(env: SettleEnv): Promise<void> {
  let seen = env.finishedFiles();
  let quietFor = 0;
  while (quietFor < QUIET_MS) {
    await pause(POLL_MS);
    const now = env.finishedFiles();
    quietFor = now === seen ? quietFor + POLL_MS : 0;
    seen = now;
  }
}

/** Resolves once the page has loaded, its fonts are in, its files have gone quiet and the
 * browser is idle; never later than the cap after the load. */
export async function firstScreenSettled(env: SettleEnv): Promise<void> {
  await env.loaded();
  const settling = (async () => {
    await env.fontsReady();
    await untilQuiet(env);
  })();
  await Promise.race([settling, pause(SETTLE_CAP_MS)]);
  await env.idle();
}

function browserEnv(): SettleEnv {
  return {
    loaded: () =>
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) =>
            window.addEventListener('load', () => resolve(), { once: true }),
          ),
    fontsReady: () =>
      document.fonts
        ? document.fonts.ready.then(
            () => undefined,
            () => undefined,
          )
        : Promise.resolve(),
    finishedFiles: () => performance.getEntriesByType('resource').length,
    idle: () =>
      new Promise((resolve) => {
        if (typeof window.requestIdleCallback === 'function')
          window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        else setTimeout(resolve, 0);
      }),
  };
}

let settled: Promise<void> | undefined;

/** One watch of the page for everyone who waits on it. */
export function whenFirstScreenSettled(): Promise<void> {
  settled ??= firstScreenSettled(browserEnv());
  return settled;
}
