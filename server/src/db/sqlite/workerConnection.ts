/*
 * Runs one SQLite connection in a worker thread and lets the main thread await its answers.
 * `start` resolves once the worker's first message reports ready. After that, each request is
 * posted with a fresh id and its promise settles when a reply with that id arrives, so answers may
 * come in any order. Database errors travel as plain data and are turned back into thrown errors
 * here.
 */
import { Worker } from 'node:worker_threads';

import { UniqueViolation } from '../engine';
import {
  type WorkerError,
  type WorkerReply,
  type WorkerRequest,
  type WorkerSetup,
} from './protocol';

/**
 * Drops `id` from each member of the union separately; a plain `Omit` over the union would keep
 * only the shared keys and lose `sql` or `target`.
 */
type Request = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

const WORKER_FILE = require.resolve('./worker');

/** The worker's code: TypeScript sources are loaded through tsx, as the rest of the server. */
function workerSource(): string {
  const load = `require(${JSON.stringify(WORKER_FILE)});`;
  return WORKER_FILE.endsWith('.ts') ? `require('tsx/cjs'); ${load}` : load;
}

function toError(error: WorkerError): Error {
  if (
    error.code?.startsWith('SQLITE_CONSTRAINT_UNIQUE') ||
    error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  ) {
    return new UniqueViolation(error.message);
  }
  return Object.assign(new Error(error.message), { code: error.code });
}

/** One SQLite connection living in its own worker thread. */
export class WorkerConnection {
  private readonly pending = new Map<number, (reply: WorkerReply) => void>();
  private nextId = 1;
  private readonly exited: Promise<void>;

  private constructor(private readonly worker: Worker) {
    worker.on('message', (reply: WorkerReply) => {
      const settle = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      settle?.(reply);
    });
    this.exited = new Promise((resolve) => worker.once('exit', () => resolve()));
    void this.exited.then(() => {
      // Requests still open when the thread exits get an error reply, since otherwise their
      // callers would wait forever.
      for (const [id, settle] of this.pending) {
        settle({ id, error: { message: 'The database worker stopped.' } });
      }
      this.pending.clear();
    });
  }

  static start(setup: WorkerSetup): Promise<WorkerConnection> {
    const worker = new Worker(workerSource(), { eval: true, workerData: setup });
    return new Promise((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      worker.once('error', onError);
      worker.once('message', (message: { ready?: true; failed?: string }) => {
        worker.off('error', onError);
        if (message.ready) resolve(new WorkerConnection(worker));
        else reject(new Error(message.failed ?? 'The database worker did not start.'));
      });
    });
  }

  /** Sends one request and waits for its answer; database errors are thrown here. */
  async request(request: Request): Promise<WorkerReply> {
    const id = this.nextId++;
    const reply = await new Promise<WorkerReply>((resolve) => {
      this.pending.set(id, resolve);
      this.worker.postMessage({ ...request, id });
    });
    if ('error' in reply) throw toError(reply.error);
    return reply;
  }

  async close(): Promise<void> {
    // This message has no id and gets no reply, so the thread's exit is what tells that the
    // database is closed.
    this.worker.postMessage('close');
    await this.exited;
  }
}
