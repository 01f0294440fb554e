import type { FastifyInstance } from 'fastify';

// The Metro dev server (npm run dev) serves the app from another port of this machine, so
// the API answers cross-origin calls from local pages only. Sessions ride in the
// Authorization header, never in cookies.

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

export function registerCors(api: FastifyInstance): void {
  api.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isAllowedOrigin(origin)) return;
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Vary', 'Origin')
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
