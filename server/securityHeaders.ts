import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// The headers every answer carries. The web app keeps its session token in localStorage, so
// the page's policy is what keeps injected or foreign script from reading it: only the
// server's own script files run (the web export has no inline script), nothing is fetched
// from elsewhere, and no other site may frame the app. Styles may be inline: React Native
// Web and expo-font write theirs into <style> elements at run time, as the export's own
// index.html does.

export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'"],
  fontSrc: ["'self'"],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}

/** API answers hold a seller's data: never kept by a browser or a proxy. */
export function registerApiNoStore(api: FastifyInstance): void {
  api.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
