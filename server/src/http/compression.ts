import fastifyCompress from '@fastify/compress';
import { type FastifyInstance } from 'fastify';

/** Replies smaller than this are sent as they are: the encoding's overhead eats the saving. */
export const COMPRESS_MIN_BYTES = 1024;

/** JSON and text replies; PDFs and other binary files are left alone. */
const COMPRESSIBLE_TYPES = /^(?:text\/|application\/(?:[\w.+-]+\+)?json(?:;|$))/;

/**
 * Compresses the API's large replies in `scope` and its children (brotli at a fast quality, or
 * gzip, as the client accepts). The web app's files are compressed at build time instead.
 */
export async function registerReplyCompression(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_MIN_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE_TYPES,
    // Request bodies are never inflated: the app does not compress what it sends, and a small
    // compressed body could otherwise grow a thousandfold in memory (see `refuseEncodedBodies`).
    globalDecompression: false,
  });
}

/**
 * Refuses, with 415 and before any body is read, every request whose body is sent compressed
 * (any `Content-Encoding` but `identity`), on every route, signed in or not.
 */
export function refuseEncodedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const encoding = request.headers['content-encoding'];
    if (encoding === undefined) return;
    const names = (Array.isArray(encoding) ? encoding.join(',') : encoding)
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== '' && name !== 'identity');
    if (names.length === 0) return;
    reply
      .code(415)
      .header('Accept-Encoding', 'identity')
      .send({ message: 'Compressed request bodies are not accepted. Send the body as it is.' });
    return reply;
  });
}

/** Every reply of `scope` (the API: records, sign-ins) is kept out of browser and proxy caches. */
export function forbidCaching(scope: FastifyInstance): void {
  scope.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
