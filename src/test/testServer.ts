// A real HTTP server on 127.0.0.1 for the request-layer tests: records every request and
// answers what the test chose.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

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

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => json({});
  const server = http.createServer((req, res) => {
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    requests,
    respond(next) {
      responder = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A base URL on which nothing listens. */
export async function closedPortBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/v1`;
}
