import fs from 'node:fs';

import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../context';
import { notFound } from '../http/errors';

/**
 * Serves stored invoice PDFs (never kept by a browser's cache: they are a client's invoices,
 * and a shared computer's next user must not find them there), and nothing else: only paths of the store's own naming scheme are
 * looked up (no listing, no other file, nothing outside the store), and only regular files.
 */
export function storageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const file = ctx.pdfStore.resolve(request.params['*']);
    const stat = file ? await fs.promises.lstat(file).catch(() => null) : null;
    if (!file || !stat?.isFile()) throw notFound('Not found.');
    return reply
      .type('application/pdf')
      .header('Content-Length', String(stat.size))
      .header('Content-Disposition', 'inline')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(fs.createReadStream(file));
  });
}
