import { createHash } from 'node:crypto';

import pg from 'pg';

import { type Database, type Queryable, type SqlValue, UniqueViolation } from '../engine';
import { WriteHealth } from '../outage';
import {
  type ProcedureArgs,
  type ProcedureName,
  type ProcedureResult,
  runProcedure,
} from '../readProcedures';
import { invoicePageInOneStatement } from './invoicePage';
import { migrate } from './migrations';

type OneStatementReads = {
  [N in ProcedureName]?: (db: Queryable, ...args: ProcedureArgs<N>) => Promise<ProcedureResult<N>>;
};

/**
 * Reads written here as one statement each: one statement reads one snapshot, so they run
 * without a transaction around them, one round trip in all. The others run as they are
 * written, in one read-only transaction.
 */
const oneStatementReads: OneStatementReads = { invoicePage: invoicePageInOneStatement };

/** "?" placeholders as PostgreSQL's "$1", "$2", … (quoted texts are left alone). */
export function numberedPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/'(?:[^']|'')*'|\?/g, (match) => (match === '?' ? `$${++n}` : match));
}

interface Prepared {
  text: string;
  /** Each connection parses and plans a named statement once, then reuses it. */
  name: string;
}

const cache = new Map<string, Prepared>();
function prepared(sql: string): Prepared {
  let found = cache.get(sql);
  if (found === undefined) {
    const text = numberedPlaceholders(sql);
    found = { text, name: `q${createHash('sha1').update(text).digest('hex').slice(0, 20)}` };
    if (cache.size < 1000) cache.set(sql, found);
  }
  return found;
}

// Counts and sums of whole numbers come back as bigint, exact decimals as numeric: both are
// read as JavaScript numbers, as SQLite gives them.
const NUMBER_TYPES = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMBER_TYPES.has(oid)
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function toError(error: unknown): unknown {
  if ((error as { code?: string }).code === '23505')
    return new UniqueViolation((error as Error).message);
  return error;
}

function queryable(client: pg.Pool | pg.PoolClient, isOpen: () => boolean = () => true): Queryable {
  const query = async <T>(sql: string, params: readonly SqlValue[]) => {
    if (!isOpen()) throw new Error('The transaction has already ended.');
    try {
      const { text, name } = prepared(sql);
      return await client.query<T & pg.QueryResultRow>({ name, text, values: [...params] });
    } catch (error) {
      throw toError(error);
    }
  };
  return {
    engine: 'postgres',
    all: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await query<T>(sql, params)).rows,
    get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await query<T>(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      (await query(sql, params)).rowCount ?? 0,
  };
}

/** Where a connection string points, without its password. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return `PostgreSQL ${parsed.host}${parsed.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

/** The server's data in a PostgreSQL database, shared by any number of server processes. */
export class PostgresDatabase implements Database {
  readonly engine = 'postgres' as const;
  readonly writeHealth = new WriteHealth();
  private readonly plain: Queryable;

  private constructor(
    private readonly pool: pg.Pool,
    readonly description: string,
  ) {
    this.plain = queryable(pool);
  }

  static async open(url: string, poolSize = 10): Promise<PostgresDatabase> {
    const pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      // A database that does not answer at all (a host gone, not a refused port) fails the
      // request in this time rather than holding it.
      connectionTimeoutMillis: 5000,
      types,
      // Statements are parsed once per connection but planned for their values every time:
      // a search's best plan depends on the text searched for.
      options: '-c plan_cache_mode=force_custom_plan',
    });
    // A connection that breaks (the database stopped or restarted) must not end the process:
    // an idle one is dropped by the pool, one in use fails its query, which is answered 503.
    pool.on('error', () => undefined);
    pool.on('connect', (client) => client.on('error', () => undefined));
    try {
      await migrate(pool);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresDatabase(pool, describeUrl(url));
  }

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.plain.all<T>(sql, params);
  }

  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.plain.get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.writeHealth.noted(this.plain.run(sql, params));
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.writeHealth.noted(this.inTransaction('BEGIN', work));
  }

  read<N extends ProcedureName>(name: N, ...args: ProcedureArgs<N>): Promise<ProcedureResult<N>> {
    const oneStatement = oneStatementReads[name];
    if (oneStatement !== undefined) return oneStatement(this.plain, ...args);
    return this.inTransaction('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY', (tx) =>
      runProcedure(tx, name, args),
    );
  }

  private async inTransaction<T>(begin: string, work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let open = true;
    let broken = false;
    try {
      await client.query(begin);
      const result = await work(queryable(client, () => open));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => (broken = true));
      throw error;
    } finally {
      open = false;
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
