/**
 * The child process of the filled-server benches: serves the database, with a bare route beside
 * the API, and prints `READY <token>` once it listens.
 *
 *   serveFilled.ts DATA_DIR PORT [DATABASE_URL]
 */
import { buildServer } from '../../server/src/app';
import { createSession } from '../../server/src/auth/sessions';

async function serveFilled(dataDir: string, port: number, databaseUrl: string) {
  const app = await buildServer({ dataDir, databaseUrl: databaseUrl || null, logger: false });
  app.get('/bare', async () => ({ hello: 'world' }));
  await app.ready();
  const token = await createSession(app.tavrin.db, 1, null, Date.now(), {
    ttlMs: 60 * 60_000,
    idleMs: 60 * 60_000,
  });
  await app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`READY ${token}\n`);
  // Stops with the parent, or after an hour at the latest. A signal ends it at once (the loader
  // that runs this file would otherwise hold on to the first one).
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0));
  process.stdin.on('end', () => process.exit(0)).resume();
  setTimeout(() => process.exit(0), 60 * 60_000).unref();
}

const [dataDir, port, databaseUrl] = process.argv.slice(2);
void serveFilled(dataDir, Number(port), databaseUrl ?? '').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
