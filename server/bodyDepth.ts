import type { FastifyInstance } from 'fastify';

import { HttpError, MESSAGES } from './errors';

// No request of ours nests more than a few levels; a body nested thousands deep would only
// serve to exhaust the stack of whatever walks it (the idempotency digest does).

export const MAX_BODY_DEPTH = 64;

/** Whether lists and records nest deeper than `max` in a parsed body; walks without recursion. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: { item: unknown; depth: number }[] = [{ item: value, depth: 0 }];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const { item, depth } = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return true;
    for (const child of Object.values(item)) stack.push({ item: child, depth: depth + 1 });
  }
  return false;
}

/** Refuses (400) a body nested past MAX_BODY_DEPTH before any hook or route reads it. */
export function registerBodyDepthLimit(api: FastifyInstance): void {
  api.addHook('preValidation', async (request) => {
    if (nestsDeeperThan(request.body, MAX_BODY_DEPTH)) {
      throw new HttpError(400, MESSAGES.tooDeep);
    }
  });
}
