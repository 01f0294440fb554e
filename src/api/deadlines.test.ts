/*
 * Checks how long a request waits, using real timers and a server whose handlers can hold an
 * answer or send it in pieces. A test installs a handler, shortens the deadlines, and then sees
 * whether the request fails as offline or arrives whole. Lower bounds on the elapsed time show
 * that a wait was not cut short. The last group checks the choice of deadline and that its timers
 * are cleared.
 */
import type http from 'node:http';

import { setBaseUrl } from './config';
import { REQUEST_DEADLINES, deadlineKindOf, deadlineMs, setRequestDeadlines } from './deadlines';
import { NetworkError } from './errors';
import { failureKindOf } from './failureKind';
import { requestJson } from './http';
import { downloadProductRows } from './productPages';
import { serveDuringSuite } from '../test/testServer';

// The server is driven by hand: it can hold an answer forever, or send it in pieces.
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
const server = serveDuringSuite();

// The override lives in the deadlines module, so a wait of 100 ms left behind would also apply to
// the tests that follow.
afterEach(() => {
  setRequestDeadlines(undefined);
});

/**
 * Leaves the response untouched, so the request ends when the client gives up.
 */
const never: Handler = () => {};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `pieces` parts of a JSON list, `gapMs` apart. */
function trickle(pieces: number, gapMs: number): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The handler returns at once and the pieces go out in the background; void marks the promise
    // as not awaited.
    void (async () => {
      res.write('[');
      for (let i = 0; i < pieces; i += 1) {
        await sleep(gapMs);
        // The comma goes before each number but the first, so three pieces make [0,1,2]. The text
        // is valid JSON only once the closing bracket arrives.
        res.write(`${i === 0 ? '' : ','}${i}`);
      }
      res.end(']');
    })();
  };
}

// The clock starts before the request does, so that a busy machine cannot make it look early.
async function failureOf(request: () => Promise<unknown>): Promise<{ error: unknown; ms: number }> {
  const started = Date.now();
  // If the request succeeds, its value lands in error and the callers' checks on the failure then
  // fail.
  const error: unknown = await request().catch((caught: unknown) => caught);
  return { error, ms: Date.now() - started };
}

describe('a request that gets no answer', () => {
  test.each([
    ['no answer at all', never],
    [
      'headers, then a body that stops',
      ((_req, res) => {
        // Headers and the first piece each restart the wait, so here the 300 ms count from the
        // last thing that arrived, not from the start of the request.
        res.writeHead(200);
        res.write('{"data":');
      }) as Handler,
    ],
  ])('%s: fails at its deadline as no signal', async (_label, hold) => {
    server.handleRaw(hold);
    setRequestDeadlines({ read: 300 });
    const { error, ms } = await failureOf(() => requestJson('/sales'));
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).timedOut).toBe(true);
    expect((error as NetworkError).message).toMatch(/^No se pudo conectar/);
    expect(failureKindOf(error)).toBe('offline');
    // Ten milliseconds of slack allow for timer and clock rounding. The upper bound lies far below
    // the real 15 s read deadline, so passing it shows that the override was used.
    expect(ms).toBeGreaterThanOrEqual(290);
    expect(ms).toBeLessThan(3000);
  });

  test('a write waits for the write deadline, not the read one', async () => {
    server.handleRaw(never);
    // The two values are far apart on purpose: a POST given the read deadline would fail near 100
    // ms, well short of the 590 expected below.
    setRequestDeadlines({ read: 100, write: 600 });
    const { error, ms } = await failureOf(() =>
      requestJson('/sales', { method: 'POST', body: {} }),
    );
    expect((error as NetworkError).timedOut).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(590);
  });

  test('a connection refused is no signal but not a timeout', async () => {
    // With nothing listening on the port, fetch itself fails. That error becomes the cause, and
    // timedOut is false because it is not a RequestTimeoutError.
    setBaseUrl('http://127.0.0.1:1/api/v1');
    const { error } = await failureOf(() => requestJson('/x'));
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).timedOut).toBe(false);
    setBaseUrl(server.baseUrl);
  });
});

describe('a slow answer that keeps coming', () => {
  test('is never cut, even when the whole takes several deadlines', async () => {
    // Eight gaps of 100 ms take about 800 ms, more than two waits of 300, yet no single gap
    // reaches the deadline.
    server.handleRaw(trickle(8, 100));
    setRequestDeadlines({ read: 300 });
    await expect(requestJson('/sales')).resolves.toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test('a catalog page that trickles arrives whole; one that stalls ends the download', async () => {
    setRequestDeadlines({ page: 300 });
    server.handleRaw((req, res) => {
      // Rows come only from the page at offset 0; another offset gets an empty list at once, so
      // the download ends with the six rows sent below.
      if (!req.url?.includes('offset=0')) return res.end('{"data":[]}');
      res.writeHead(200);
      void (async () => {
        res.write('{"data":[');
        for (let id = 1; id <= 6; id += 1) {
          await sleep(100);
          res.write(`${id === 1 ? '' : ','}{"id":${id}}`);
        }
        res.end(']}');
      })();
    });
    await expect(downloadProductRows('t')).resolves.toHaveLength(6);
    // The page deadline of 300 ms is still in force, so the same download now fails on its first
    // page.
    server.handleRaw(never);
    const { error } = await failureOf(() => downloadProductRows('t'));
    expect(failureKindOf(error)).toBe('offline');
  });
});

describe('deadlines', () => {
  test('the real ones unless a test sets others; a bad setting falls back', () => {
    expect(REQUEST_DEADLINES).toEqual({
      signIn: 15_000,
      read: 15_000,
      write: 20_000,
      page: 20_000,
    });
    // NaN is not finite and -1 is not positive, so those two kinds fall back to 20 s one by one,
    // while read keeps its 50.
    setRequestDeadlines({ read: 50, write: Number.NaN, page: -1 });
    expect([deadlineMs('read'), deadlineMs('write'), deadlineMs('page')]).toEqual([
      50, 20_000, 20_000,
    ]);
    setRequestDeadlines(undefined);
    expect(deadlineMs('read')).toBe(15_000);
  });

  // A kind named by the caller wins over the method: a POST marked signIn does not wait as a
  // write.
  test.each([
    ['GET', undefined, 'read'],
    ['POST', undefined, 'write'],
    ['PUT', undefined, 'write'],
    ['POST', 'signIn', 'signIn'],
    ['GET', 'page', 'page'],
  ] as const)('%s with %p waits as a %s', (method, kind, expected) => {
    expect(deadlineKindOf(method, kind)).toBe(expected);
  });

  test('a request that succeeds leaves no deadline timer behind', async () => {
    server.handleRaw(trickle(3, 20));
    // An unusual number, so that the spy below can tell deadline timers from the server's 20 ms
    // sleeps. The answer takes about 60 ms, so the deadline never fires.
    setRequestDeadlines({ read: 4321 });
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    // Taken before the spies are installed; calling the global from inside its own mock would
    // recurse.
    const realSet = global.setTimeout;
    const realClear = global.clearTimeout;
    const setSpy = jest.spyOn(global, 'setTimeout').mockImplementation(((
      fn: () => void,
      ms?: number,
    ) => {
      const id = realSet(fn, ms);
      if (ms === 4321) started.push(id);
      return id;
    }) as typeof setTimeout);
    const clearSpy = jest.spyOn(global, 'clearTimeout').mockImplementation(((
      id: Parameters<typeof clearTimeout>[0],
    ) => {
      cleared.add(id);
      realClear(id);
    }) as typeof clearTimeout);
    try {
      await requestJson('/sales');
    } finally {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
    // Guards the next check, which an empty list would pass. More than one timer also shows that
    // the wait was restarted as the answer arrived.
    expect(started.length).toBeGreaterThan(1);
    expect(started.filter((id) => !cleared.has(id))).toEqual([]);
  });
});
