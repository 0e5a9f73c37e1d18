import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

/** Paths that belong to the API or the PDF store and so never fall back to the web app. */
export function isServerPath(url: string): boolean {
  const pathname = url.split('?')[0];
  return ['/api', '/storage'].some(
    (prefix) => pathname === prefix || pathname.startsWith(prefix + '/'),
  );
}

/** The web app directory, when it exists. */
export function webRoot(dir: string | null): string | null {
  return dir && fs.existsSync(dir) && fs.statSync(dir).isDirectory() ? path.resolve(dir) : null;
}

/** A file whose name holds its content's hash never changes: a browser may keep it for a year. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Every other file (index.html first) is checked with the server before each use. */
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

/**
 * True for the export's content-hashed files: the bundler's chunks (`entry-<32 hex>.js`) and the
 * assets (`name.<32 hex>.png`, `name.<32 hex>@2x.png`).
 */
export function isHashedAsset(filePath: string): boolean {
  return /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(filePath));
}

/** The Cache-Control of a file of the export, or of its precompressed copy (`.br`, `.gz`). */
export function cacheControlFor(filePath: string): string {
  const served = filePath.replace(/\.(?:br|gz)$/, '');
  return isHashedAsset(served) ? IMMUTABLE_CACHE_CONTROL : REVALIDATE_CACHE_CONTROL;
}

/**
 * Serves the built web app's files from `root`: the build's brotli or gzip copy (`file.br`,
 * `file.gz`) when the browser accepts it, with `Vary: Accept-Encoding`; hashed files cached for
 * a year, the rest revalidated by ETag.
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => void reply.header('Cache-Control', cacheControlFor(filePath)),
  });
}

/**
 * Unknown paths: a JSON 404 under /api and /storage, and for other page requests the web app's
 * index.html, so that its client-side routes load.
 */
export function notFoundHandler(webDir: string | null) {
  const hasIndex = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  return (request: FastifyRequest, reply: FastifyReply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (hasIndex && isRead && !isServerPath(request.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  };
}
