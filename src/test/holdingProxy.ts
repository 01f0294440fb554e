// A proxy in front of a test back end that can withhold answers: the request reaches the back
// end (the write happens), the answer never reaches the app. Stands in for a hung link.
import type http from 'node:http';

import { listenLocally } from './testServer';

export type HoldRule = { method: string; path: string; after?: number };

export type HoldingProxy = {
  baseUrl: string;
  /** Withholds the answers of matching requests (`after` lets that many through first). */
  hold(rule: HoldRule | 'all'): void;
  release(): void;
  /** Resolves once every request forwarded so far has its back end answer. */
  settled(): Promise<void>;
  close(): Promise<void>;
};

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  let rule: (HoldRule & { seen: number }) | 'all' | null = null;
  const pending = new Set<Promise<void>>();
  const holds = (req: http.IncomingMessage): boolean => {
    if (rule === null) return false;
    if (rule === 'all') return true;
    const path = (req.url ?? '').split('?')[0];
    if (req.method !== rule.method || !path.endsWith(rule.path)) return false;
    rule.seen += 1;
    return rule.seen > (rule.after ?? 0);
  };
  const local = await listenLocally((req, res) => {
    const held = holds(req);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers = { ...req.headers };
      delete headers.host;
      const forwarded = fetch(`${target}${req.url ?? ''}`, {
        method: req.method,
        headers: headers as Record<string, string>,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      }).then(async (answer) => {
        const body = Buffer.from(await answer.arrayBuffer());
        if (held) return;
        const out: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          if (name !== 'content-encoding' && name !== 'content-length') out[name] = value;
        });
        res.writeHead(answer.status, out);
        res.end(body);
      });
      const done = forwarded.then(
        () => undefined,
        () => undefined,
      );
      pending.add(done);
      void done.then(() => pending.delete(done));
    });
  });
  return {
    baseUrl: local.origin,
    hold(next) {
      rule = next === 'all' ? 'all' : { ...next, seen: 0 };
    },
    release() {
      rule = null;
    },
    async settled() {
      await Promise.all([...pending]);
    },
    close: local.close,
  };
}
