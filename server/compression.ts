import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Every answer of some size leaves compressed: brotli where the browser takes it, else gzip.
// The catalog's pages shrink about tenfold, which is what a slow link feels.
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}
