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

/** Serves the built web app's files from `root`. */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: 'index.html' });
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
