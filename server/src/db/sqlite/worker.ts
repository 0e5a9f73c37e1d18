/**
 * A database worker thread: one SQLite connection, answering the main thread's statements one
 * at a time, so a long query never holds the server's event loop.
 */
import { parentPort, workerData } from 'node:worker_threads';

import type BetterSqlite3 from 'better-sqlite3';

import { present } from '../../present';
import { type Queryable, type SqlValue } from '../engine';
import { type ProcedureArgs, type ProcedureName, runProcedure } from '../readProcedures';
import { openConnection } from './connection';
import { type WorkerReply, type WorkerRequest, type WorkerSetup } from './protocol';

const setup = workerData as WorkerSetup;
const port = present(parentPort, 'the worker port');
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
    // Statements are few and fixed; the bound only guards against texts made per request.
    if (prepared.size >= 500) prepared.clear();
    found = db.prepare<unknown[]>(sql);
    prepared.set(sql, found);
  }
  return found;
}

/** This thread's connection as the data layer's interface; every answer is ready at once. */
const local: Queryable = {
  engine: 'sqlite',
  all: async <T>(sql: string, params: readonly SqlValue[] = []) =>
    statement(sql).all(...params) as T[],
  get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
    statement(sql).get(...params) as T | undefined,
  run: async (sql: string, params: readonly SqlValue[] = []) =>
    statement(sql).run(...params).changes,
};

/** A read procedure in one read transaction: its queries all see one snapshot. */
async function call(name: ProcedureName, args: unknown[]): Promise<unknown> {
  db.exec('BEGIN');
  try {
    const result = await runProcedure(local, name, args as ProcedureArgs<ProcedureName>);
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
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
    case 'call':
      return { id: request.id, result: await call(request.name as ProcedureName, request.args) };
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
