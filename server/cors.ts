import type { FastifyInstance, FastifyRequest } from 'fastify';

// The API answers cross-origin calls only from the pages the app is served from: this
// server's own and the Metro dev server's (npm run dev). Sessions ride in the Authorization
// header, never in cookies.

/** Metro's dev server as npm run dev starts it. */
export const DEV_SERVER_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function isAllowedOrigin(
  origin: string | undefined,
  request: FastifyRequest,
  allowed: readonly string[] = DEV_SERVER_ORIGINS,
): origin is string {
  if (typeof origin !== 'string') return false;
  return allowed.includes(origin) || origin === ownOrigin(request);
}

export function registerCors(
  api: FastifyInstance,
  allowed: readonly string[] = DEV_SERVER_ORIGINS,
): void {
  api.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Answers differ by origin: a cache must keep them apart.
    reply.header('Vary', 'Origin');
    if (!isAllowedOrigin(origin, request, allowed)) return;
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Accept, Idempotency-Key',
      )
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      // The app reads it to tell a replayed sale from a new one.
      .header('Access-Control-Expose-Headers', 'Idempotent-Replayed')
      .header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}
