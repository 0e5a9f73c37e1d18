/**
 * A database worker thread: one SQLite connection, answering the main thread's statements one
 * at a time, so a long query never holds the server's event loop.
 */
import { parentPort, workerData } from 'node:worker_threads';

import type BetterSqlite3 from 'better-sqlite3';

import { openConnection } from './connection';
import { type WorkerReply, type WorkerRequest, type WorkerSetup } from './protocol';

const setup = workerData as WorkerSetup;
const port = parentPort!;
let db: BetterSqlite3.Database;
try {
  db = openConnection(setup.file, setup.migrate);
  port.postMessage({ ready: true });
} catch (error) {
  port.postMessage({ failed: (error as Error).message });
  throw error;
}

const prepared = new Map<string, BetterSqlite3.Statement<unknown[]>>();
function statement(sql: string): BetterSqlite3.Statement<unknown[]> {
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare<unknown[]>(sql);
    prepared.set(sql, found);
  }
  return found;
}

async function answer(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.kind) {
    case 'all':
      return { id: request.id, rows: statement(request.sql).all(...request.params) };
    case 'get':
      return { id: request.id, row: statement(request.sql).get(...request.params) };
    case 'run':
      return { id: request.id, changes: statement(request.sql).run(...request.params).changes };
    case 'exec':
      db.exec(request.sql);
      return { id: request.id, done: true };
    case 'backup':
      await db.backup(request.target);
      return { id: request.id, done: true };
  }
}

port.on('message', (request: WorkerRequest | 'close') => {
  if (request === 'close') {
    db.close();
    port.close();
    return;
  }
  answer(request).then(
    (reply) => port.postMessage(reply),
    (error: unknown) => {
      const { message, code } = error as { message: string; code?: unknown };
      port.postMessage({
        id: request.id,
        error: { message, code: typeof code === 'string' ? code : undefined },
      });
    },
  );
});
