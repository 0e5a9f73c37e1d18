/**
 * The data layer's one interface over both engines: the embedded SQLite database and
 * PostgreSQL. Queries are written once with `?` placeholders; where the engines' SQL differs,
 * the caller asks `engine` (see `textMatch.ts`).
 */
import { type WriteHealth } from './outage';
import { type ProcedureArgs, type ProcedureName, type ProcedureResult } from './readProcedures';

export type EngineKind = 'sqlite' | 'postgres';

export type SqlValue = string | number | null;

export interface Queryable {
  readonly engine: EngineKind;
  /** Every row of a query. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row, or undefined. */
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** A statement without rows; returns the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export interface Database extends Queryable {
  /**
   * Runs `work` in one read-write transaction, committed when it resolves and rolled back when
   * it throws. Writers are serialized: on SQLite by the database's write lock (taken at the
   * start), on PostgreSQL by the row locks each statement takes.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs one of the `readProcedures` against one snapshot, as close to the data as it can. */
  read<N extends ProcedureName>(name: N, ...args: ProcedureArgs<N>): Promise<ProcedureResult<N>>;
  /** Where the data lives, for messages (never a password). */
  readonly description: string;
  /** Whether the last write was refused for want of room (until one succeeds). */
  readonly writeHealth: WriteHealth;
  close(): Promise<void>;
}

/** Thrown by either engine when a unique constraint refuses a row. */
export class UniqueViolation extends Error {}

/**
 * "column holds one of these ids" with the whole list as one parameter, so that lists of any
 * length share one prepared statement.
 */
export function inIdList(engine: EngineKind, column: string, ids: readonly number[]): SqlCondition {
  return engine === 'postgres'
    ? { sql: `${column} = ANY(?::integer[])`, params: [`{${ids.join(',')}}`] }
    : { sql: `${column} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(ids)] };
}

export interface SqlCondition {
  sql: string;
  params: SqlValue[];
}

/** "IN (?, ?, ?)" for a short list of values (never empty: an empty list matches nothing). */
export function inList(values: readonly SqlValue[]): string {
  return values.length === 0 ? 'IN (NULL)' : `IN (${values.map(() => '?').join(', ')})`;
}
