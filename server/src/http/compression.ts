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
  });
}
