// A stand-in back end of its own for one journey: in-memory database, test switches on.
import { startServer } from '../server/main';

export interface Backend {
  url: string;
  /** Calls a test switch of the stand-in back end. */
  control(route: string, body?: unknown): Promise<unknown>;
  rows(table: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export async function startBackend(webRoot: string): Promise<Backend> {
  const { url, close } = await startServer({
    port: 0,
    host: '127.0.0.1',
    database: ':memory:',
    webRoot,
    testMode: true,
  });
  const control = async (route: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/__test__/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`__test__/${route}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  };
  const rows = async (table: string) => {
    const answer = (await control(`rows/${table}`)) as { rows?: Record<string, unknown>[] } | null;
    return answer?.rows ?? [];
  };
  return { url, control, rows, close };
}
