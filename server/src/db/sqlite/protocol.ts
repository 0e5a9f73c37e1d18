import { type SqlValue } from '../engine';

/** What the main thread asks a database worker. */
export type WorkerRequest =
  | { id: number; kind: 'all' | 'get' | 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: 'exec'; sql: string }
  | { id: number; kind: 'backup'; target: string }
  | { id: number; kind: 'call'; name: string; args: unknown[] };

export interface WorkerError {
  message: string;
  code?: string;
}

export type WorkerReply =
  | { id: number; rows: unknown[] }
  | { id: number; row: unknown }
  | { id: number; changes: number }
  | { id: number; done: true }
  | { id: number; result: unknown }
  | { id: number; error: WorkerError };

/** What a worker is started with. */
export interface WorkerSetup {
  file: string;
  /** The first worker of a database brings the schema up to date before the others open it. */
  migrate: boolean;
}
