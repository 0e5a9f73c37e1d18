import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Type } from '@sinclair/typebox';
import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../context';
import { routeSchema, withSchema } from '../http/schemas/common';
import { freeBytesOf, STORE_RESERVE_BYTES } from '../storage/pdfStore';
import { storageTrouble } from '../storage/storageTrouble';

/** "no_space": it answers, but a write would be refused for want of room. */
type Check = 'ok' | 'failing' | 'no_space';

async function databaseCheck(ctx: AppContext): Promise<Check> {
  try {
    const ok = (await ctx.db.get<{ ok: number }>('SELECT 1 AS ok'))?.ok === 1;
    if (!ok) return 'failing';
  } catch {
    return 'failing';
  }
  if (ctx.db.writeHealth.full) return 'no_space';
  // The embedded database writes in the data directory: a full disk there refuses every write.
  if (ctx.db.engine === 'sqlite' && (await freeBytesOf(ctx.config.dataDir)) < STORE_RESERVE_BYTES)
    return 'no_space';
  return 'ok';
}

/** Writes, flushes, reads back and removes a small file where the PDFs are stored. */
async function storageCheck(ctx: AppContext): Promise<Check> {
  const probe = path.join(ctx.pdfStore.root, `.health-${randomBytes(8).toString('hex')}`);
  try {
    const handle = await fs.promises.open(probe, 'wx');
    try {
      await handle.writeFile('ok');
      await handle.datasync();
    } finally {
      await handle.close();
    }
    const back = await fs.promises.readFile(probe, 'utf8');
    if (back !== 'ok') return 'failing';
  } catch (error) {
    return storageTrouble(error) === 'full' ? 'no_space' : 'failing';
  } finally {
    await fs.promises.rm(probe, { force: true }).catch(() => undefined);
  }
  return (await ctx.pdfStore.freeBytes()) < STORE_RESERVE_BYTES ? 'no_space' : 'ok';
}

const CHECK = Type.Union([Type.Literal('ok'), Type.Literal('failing'), Type.Literal('no_space')]);

const Health = Type.Object({
  status: Type.Union([Type.Literal('ok'), Type.Literal('failing')]),
  database: CHECK,
  storage: CHECK,
  device_enrolment: Type.String({ description: 'required, or open when PINs alone sign in.' }),
});

const HEALTH = routeSchema(
  'Health',
  'Whether the database and the PDF store take writes (200), or not (503).',
  { response: { 200: Health, 503: Health } },
  { security: false },
);

/**
 * For load balancers and monitoring: 200 when the database answers and takes writes and the
 * PDF store takes a file, 503 otherwise. It needs no token and tells nothing but those states
 * and whether devices must be enrolled before a PIN is checked.
 */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', withSchema(HEALTH), async (_request, reply) => {
    const [database, storage] = await Promise.all([databaseCheck(ctx), storageCheck(ctx)]);
    const healthy = database === 'ok' && storage === 'ok';
    return reply
      .code(healthy ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .headers(healthy ? {} : { 'Retry-After': '5' })
      .send({
        status: healthy ? 'ok' : 'failing',
        database,
        storage,
        device_enrolment: ctx.config.deviceEnrolment,
      });
  });
}
