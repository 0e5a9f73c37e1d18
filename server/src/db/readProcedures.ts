/**
 * The reads that build a whole reply, each run against one snapshot by `Database.read`. On
 * SQLite one of them runs entirely inside a reader's worker thread (one message there and
 * back, however many queries it makes); on PostgreSQL in one read-only transaction.
 */
import { listCustomers } from './customers';
import { type Queryable } from './engine';
import { invoicePage } from './invoices';
import { listProducts } from './products';
import { reportSummary } from './reports';

export const readProcedures = {
  invoicePage,
  listCustomers,
  listProducts,
  reportSummary,
};

type Procedures = typeof readProcedures;
export type ProcedureName = keyof Procedures;
type Rest<F> = F extends (db: Queryable, ...args: infer A) => unknown ? A : never;
export type ProcedureArgs<N extends ProcedureName> = Rest<Procedures[N]>;
export type ProcedureResult<N extends ProcedureName> = Awaited<ReturnType<Procedures[N]>>;

/** Runs a procedure by name (how a worker thread, given only its name, calls it). */
export function runProcedure<N extends ProcedureName>(
  db: Queryable,
  name: N,
  args: ProcedureArgs<N>,
): Promise<ProcedureResult<N>> {
  const procedure = readProcedures[name] as unknown as (
    db: Queryable,
    ...args: ProcedureArgs<N>
  ) => Promise<ProcedureResult<N>>;
  return procedure(db, ...args);
}
