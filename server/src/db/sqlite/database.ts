import os from 'node:os';

import { type Database, type Queryable, type SqlValue } from '../engine';
import { WriteHealth } from '../outage';
import { type ProcedureArgs, type ProcedureName, type ProcedureResult } from '../readProcedures';
import { WorkerConnection } from './workerConnection';

/** A FIFO lock: `run` waits for every earlier holder to finish. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();

  async run<T>(work: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    // The tail is swapped before the first await, so callers queue in call order: while A runs, B
    // waits for A's promise and C for B's.
    this.tail = new Promise((resolve) => (release = resolve));
    await previous;
    try {
      return await work();
    } finally {
      // Also reached when work fails, so a failed holder does not block the next one.
      release();
    }
  }
}

/** Read-only connections, each used by one request at a time, started as demand grows. */
class ReaderPool {
  private readonly idle: WorkerConnection[] = [];
  /**
   * Holds promises, so a reader that is still starting already counts toward max.
   */
  private readonly all: Promise<WorkerConnection>[] = [];
  private readonly waiting: ((reader: WorkerConnection) => void)[] = [];

  constructor(
    private readonly file: string,
    private readonly max: number,
  ) {}

  async lease<T>(work: (reader: WorkerConnection) => Promise<T>): Promise<T> {
    const reader = await this.acquire();
    try {
      return await work(reader);
    } finally {
      this.release(reader);
    }
  }

  private acquire(): Promise<WorkerConnection> {
    const idle = this.idle.pop();
    if (idle) return Promise.resolve(idle);
    if (this.all.length < this.max) {
      const started = WorkerConnection.start({ file: this.file, migrate: false });
      this.all.push(started);
      // A failed start gives its slot back, so a later call can try again; the current caller
      // still gets the error through the returned promise.
      started.catch(() => this.all.splice(this.all.indexOf(started), 1));
      return started;
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(reader: WorkerConnection): void {
    const next = this.waiting.shift();
    if (next) next(reader);
    else this.idle.push(reader);
  }

  async close(): Promise<void> {
    const readers = await Promise.allSettled(this.all);
    await Promise.all(
      readers.map((reader) => (reader.status === 'fulfilled' ? reader.value.close() : undefined)),
    );
  }
}

const READ_STATEMENT = /^\s*(SELECT|WITH)\b/i;

function queryable(connection: () => WorkerConnection, isOpen: () => boolean): Queryable {
  const send = (kind: 'all' | 'get' | 'run', sql: string, params: readonly SqlValue[]) => {
    // Asked before each statement: a tx kept past its end is refused instead of running inside
    // whatever transaction the writer has open by then.
    if (!isOpen()) throw new Error('The transaction has already ended.');
    return connection().request({ kind, sql, params });
  };
  return {
    engine: 'sqlite',
    all: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      ((await send('all', sql, params)) as { rows: T[] }).rows,
    get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      ((await send('get', sql, params)) as { row: T | undefined }).row,
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      ((await send('run', sql, params)) as { changes: number }).changes,
  };
}

export interface SqliteOptions {
  /** Read connections at most (each in its own thread). */
  readers?: number;
}

/**
 * The embedded engine: one writer connection and a few readers, each in a worker thread (WAL
 * lets the readers work while the writer commits). Writes take the database's write lock at
 * their start (BEGIN IMMEDIATE), so several processes on one file serialize their writes too.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  readonly writeHealth = new WriteHealth();
  private readonly writeLock = new Mutex();
  private closed = false;

  private constructor(
    readonly file: string,
    private readonly writer: WorkerConnection,
    private readonly readers: ReaderPool,
  ) {}

  static async open(file: string, options: SqliteOptions = {}): Promise<SqliteDatabase> {
    // Awaited before the pool exists, because readers start without migrating and need the schema
    // in place.
    const writer = await WorkerConnection.start({ file, migrate: true });
    // Half the processors, held between 2 and 8: 1 gives 2, 12 gives 6, 32 gives 8.
    const readers = options.readers ?? Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)));
    return new SqliteDatabase(file, writer, new ReaderPool(file, readers));
  }

  get description(): string {
    return `SQLite database ${this.file}`;
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.outside(sql, (q) => q.all<T>(sql, params));
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.outside(sql, (q) => q.get<T>(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.outside(sql, (q) => q.run(sql, params));
  }

  /** A statement outside any transaction: reads go to a reader, writes wait for the writer. */
  private outside<T>(sql: string, work: (q: Queryable) => Promise<T>): Promise<T> {
    if (READ_STATEMENT.test(sql)) {
      return this.readers.lease((reader) =>
        work(
          queryable(
            () => reader,
            () => !this.closed,
          ),
        ),
      );
    }
    // A write runs in a transaction of its own: a statement with RETURNING hands its row back
    // before its automatic commit, whose failure (a full disk) would otherwise go unseen.
    return this.writeHealth.noted(
      this.writeLock.run(() => this.inTransaction(this.writer, 'BEGIN IMMEDIATE', work)),
    );
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.writeHealth.noted(
      this.writeLock.run(() => this.inTransaction(this.writer, 'BEGIN IMMEDIATE', work)),
    );
  }

  read<N extends ProcedureName>(name: N, ...args: ProcedureArgs<N>): Promise<ProcedureResult<N>> {
    return this.readers.lease(async (reader) => {
      const reply = await reader.request({ kind: 'call', name, args });
      return (reply as { result: ProcedureResult<N> }).result;
    });
  }

  private async inTransaction<T>(
    connection: WorkerConnection,
    begin: string,
    work: (tx: Queryable) => Promise<T>,
  ): Promise<T> {
    // Outside the try, since a failed BEGIN leaves nothing to roll back.
    await connection.request({ kind: 'exec', sql: begin });
    let open = true;
    try {
      const result = await work(
        queryable(
          () => connection,
          () => open,
        ),
      );
      await connection.request({ kind: 'exec', sql: 'COMMIT' });
      return result;
    } catch (error) {
      // A failing ROLLBACK is ignored so that the caller sees the error that caused it.
      await connection.request({ kind: 'exec', sql: 'ROLLBACK' }).catch(() => undefined);
      throw error;
    } finally {
      open = false;
    }
  }

  /** A consistent copy of the database in `target`, made while it serves (online backup). */
  backup(target: string): Promise<void> {
    return this.readers.lease(async (reader) => {
      await reader.request({ kind: 'backup', target });
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Setting the flag under the lock lets writes and transactions queued earlier finish first;
    // plain statements sent afterwards are refused. Only then are the connections closed.
    await this.writeLock.run(async () => {
      this.closed = true;
    });
    await Promise.all([this.writer.close(), this.readers.close()]);
  }
}
