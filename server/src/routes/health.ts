import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../context';

type Check = 'ok' | 'failing';

async function databaseCheck(ctx: AppContext): Promise<Check> {
  try {
    return (await ctx.db.get<{ ok: number }>('SELECT 1 AS ok'))?.ok === 1 ? 'ok' : 'failing';
  } catch {
    return 'failing';
  }
}

/** Writes, reads back and removes a small file where the PDFs are stored. */
async function storageCheck(ctx: AppContext): Promise<Check> {
  const probe = path.join(ctx.pdfStore.root, `.health-${randomBytes(8).toString('hex')}`);
  try {
    await fs.promises.writeFile(probe, 'ok', { flag: 'wx' });
    const back = await fs.promises.readFile(probe, 'utf8');
    return back === 'ok' ? 'ok' : 'failing';
  } catch {
    return 'failing';
  } finally {
    await fs.promises.rm(probe, { force: true }).catch(() => undefined);
  }
}

/**
 * For load balancers and monitoring: 200 when the database answers and the PDF store takes a
 * file, 503 otherwise. It needs no token and tells nothing but those two states and whether
 * devices must be enrolled before a PIN is checked.
 */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async (_request, reply) => {
    const [database, storage] = await Promise.all([databaseCheck(ctx), storageCheck(ctx)]);
    const healthy = database === 'ok' && storage === 'ok';
    return reply
      .code(healthy ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send({
        status: healthy ? 'ok' : 'failing',
        database,
        storage,
        device_enrolment: ctx.config.deviceEnrolment,
      });
  });
}
