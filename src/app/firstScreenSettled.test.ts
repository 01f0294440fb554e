import { firstScreenSettled, QUIET_MS, SETTLE_CAP_MS, type SettleEnv } from './firstScreenSettled';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A page whose load and fonts resolve when told, and whose finished files are counted by hand. */
function fakePage() {
  const load = deferred();
  const fonts = deferred();
  const page = { files: 0 };
  const env: SettleEnv = {
    loaded: () => load.promise,
    fontsReady: () => fonts.promise,
    finishedFiles: () => page.files,
    idle: () => Promise.resolve(),
  };
  return { env, load, fonts, page };
}

async function watch(env: SettleEnv) {
  const state = { settled: false };
  void firstScreenSettled(env).then(() => (state.settled = true));
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('waits for the load, then the fonts, then a quiet spell of the page files', async () => {
  const { env, load, fonts, page } = fakePage();
  const state = await watch(env);
  await jest.advanceTimersByTimeAsync(QUIET_MS * 3);
  expect(state.settled).toBe(false);

  load.resolve();
  await jest.advanceTimersByTimeAsync(QUIET_MS * 2);
  expect(state.settled).toBe(false);

  fonts.resolve();
  // The logo arrives half-way through the quiet spell: the spell starts again.
  await jest.advanceTimersByTimeAsync(QUIET_MS / 2);
  page.files += 1;
  await jest.advanceTimersByTimeAsync(QUIET_MS);
  expect(state.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(QUIET_MS / 2);
  expect(state.settled).toBe(true);
});

test.each([
  ['fonts that never finish', false],
  ['files that keep arriving', true],
])('settles at the cap after the load with %s', async (_case, fontsDone) => {
  const { env, load, fonts, page } = fakePage();
  if (fontsDone) fonts.resolve();
  const state = await watch(env);
  load.resolve();
  const arriving = setInterval(() => (page.files += 1), 200);
  await jest.advanceTimersByTimeAsync(SETTLE_CAP_MS - 100);
  expect(state.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(state.settled).toBe(true);
  clearInterval(arriving);
});
