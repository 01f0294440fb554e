// The stand-in back end in process for the node tests of the device's orders: started once for
// the suite (optionally behind a proxy that can withhold answers), the app pointed at it, and its
// test routes at hand.
import { setBaseUrl } from '../api/config';
import { startServer, type RunningServer } from '../../server/main';

import { startHoldingProxy, type HoldingProxy } from './holdingProxy';

type Row = Record<string, unknown>;

export type StandIn = {
  /** The stand-in's own origin, never through the proxy. */
  readonly url: string;
  /** The proxy the app talks through; only with `{ holding: true }`. */
  readonly proxy: HoldingProxy;
  /** Every row of a table, as stored. */
  rows(table: string): Promise<Row[]>;
  /** Posts to one of its `/__test__/` switches (reset, drop, orders-endpoint, ...). */
  control(route: string, body: unknown): Promise<unknown>;
};

export function standInDuringSuite({ holding = false } = {}): StandIn {
  let server: RunningServer | undefined;
  let proxy: HoldingProxy | undefined;
  const url = (): string => {
    if (!server) throw new Error('The stand-in runs only inside the suite');
    return server.url;
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true });
    if (holding) proxy = await startHoldingProxy(server.url);
    setBaseUrl(`${proxy?.baseUrl ?? server.url}/api/v1`);
  });
  // A hold left by a failed test must not hang the next one.
  afterEach(() => proxy?.release());
  afterAll(async () => {
    setBaseUrl(undefined);
    await proxy?.close();
    await server?.close();
  });
  return {
    get url() {
      return url();
    },
    get proxy() {
      if (!proxy) throw new Error('Ask for the stand-in with { holding: true }');
      return proxy;
    },
    async rows(table) {
      const response = await fetch(`${url()}/__test__/rows/${table}`);
      return ((await response.json()) as { rows: Row[] }).rows;
    },
    async control(route, body) {
      const response = await fetch(`${url()}/__test__/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${route}: ${response.status}`);
      return response.json() as Promise<unknown>;
    },
  };
}
