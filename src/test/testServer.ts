// A real HTTP server on 127.0.0.1 for the request-layer tests: records every request and
// answers what the test chose.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setBaseUrl } from '../api/config';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  /** Reason phrase; '' sends a status line without one. */
  statusText?: string;
  body?: string;
  headers?: Readonly<Record<string, string>>;
};

/** May answer later, so tests can hold requests open and see how many overlap. */
export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  baseUrl: string;
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  /** Hands requests to `handler` as they come (to hold or trickle an answer) until `respond`. */
  handleRaw(handler: http.RequestListener): void;
  close(): Promise<void>;
};

export const json = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
});

function sendRaw(socket: NodeJS.WritableStream, reply: Reply): void {
  const body = Buffer.from(reply.body ?? '');
  socket.end(
    `HTTP/1.1 ${reply.status ?? 200} \r\nContent-Length: ${body.length}\r\n` +
      'Connection: close\r\n\r\n' +
      body.toString(),
  );
}

/** A server on a free port of 127.0.0.1; `baseUrl` is its API root, as the app is set to. */
export type LocalServer = { origin: string; baseUrl: string; close(): Promise<void> };

export async function listenLocally(handler: http.RequestListener): Promise<LocalServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/api/v1`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => json({});
  let raw: http.RequestListener | undefined;
  const local = await listenLocally((req, res) => {
    if (raw) {
      raw(req, res);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await responder(recorded);
      // Node fills in a default reason phrase for '', so that case is written by hand.
      if (reply.statusText === '') {
        sendRaw(req.socket, reply);
        return;
      }
      res.statusCode = reply.status ?? 200;
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
      res.end(reply.body ?? '');
    });
  });
  return {
    baseUrl: local.baseUrl,
    requests,
    respond(next) {
      responder = next;
      raw = undefined;
    },
    handleRaw(next) {
      raw = next;
    },
    close: local.close,
  };
}

/**
 * One recording server for the whole suite, the app pointed at it: each test starts with no
 * requests seen, every request answered `{}`, and the base URL back on the server (a test may
 * move it); the server closes after the suite. Call it at the top of the file.
 */
export function serveDuringSuite(): TestServer {
  let current: TestServer | undefined;
  const running = (): TestServer => {
    if (!current) throw new Error('The test server runs only inside the suite');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer();
  });
  beforeEach(() => {
    const server = running();
    server.requests.length = 0;
    server.respond(() => json({}));
    setBaseUrl(server.baseUrl);
  });
  afterAll(async () => {
    setBaseUrl(undefined);
    await current?.close();
  });
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get requests() {
      return running().requests;
    },
    respond: (next) => running().respond(next),
    handleRaw: (next) => running().handleRaw(next),
    close: () => running().close(),
  };
}

/** A base URL on which nothing listens. */
export async function closedPortBaseUrl(): Promise<string> {
  const local = await listenLocally(() => undefined);
  await local.close();
  return local.baseUrl;
}
