import { randomBytes } from 'node:crypto';

import { type Clock } from '../clock';
import { type Database } from '../db/engine';
import { anyJobDue, type ClaimedJob, claimJobs, finishJob } from './jobQueue';

/**
 * Runs one kind of job. It returns once the job is finished or put back (`finishJob`,
 * `retryJob`); a handler that throws fails the job with the error's message.
 */
export type JobHandler = (job: ClaimedJob) => Promise<void>;

export interface JobRunnerOptions {
  db: Database;
  clock: Clock;
  pollMs: number;
  leaseMs: number;
  concurrency: number;
  /** Where a handler's unexpected failure is reported. */
  onError: (error: unknown, job: ClaimedJob) => void;
}

/**
 * Claims due jobs from the shared table and runs them, at most `concurrency` at a time, off
 * the request path: every few `pollMs`, and at once when `wake` is called (after this process
 * queued a job). Several processes may run one each.
 */
export class JobRunner {
  readonly owner = `${process.pid}-${randomBytes(6).toString('hex')}`;
  private readonly handlers = new Map<string, JobHandler>();
  private readonly running = new Set<Promise<void>>();
  private timer: NodeJS.Timeout | null = null;
  private claiming: Promise<void> | null = null;
  private again = false;
  private stopped = true;

  constructor(private readonly options: JobRunnerOptions) {}

  handle(kind: string, handler: JobHandler): void {
    this.handlers.set(kind, handler);
  }

  start(): void {
    this.stopped = false;
    this.wake();
  }

  /** Looks for due jobs now (a claim already under way looks once more when it ends). */
  wake(): void {
    if (this.stopped) return;
    if (this.claiming) {
      this.again = true;
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.claiming = this.claimAndRun()
      .catch((error: unknown) => this.options.onError(error, NO_JOB))
      .finally(() => {
        this.claiming = null;
        if (this.stopped) return;
        if (this.again) {
          this.again = false;
          this.wake();
        } else {
          this.timer = setTimeout(() => this.wake(), this.options.pollMs);
          this.timer.unref();
        }
      });
  }

  /** Stops claiming and waits for the jobs under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.claiming;
    await Promise.allSettled([...this.running]);
  }

  /** Waits until no job runs in this process (for tests and benches). */
  async idle(): Promise<void> {
    while (this.claiming || this.running.size > 0) {
      await this.claiming;
      await Promise.allSettled([...this.running]);
    }
  }

  private async claimAndRun(): Promise<void> {
    const free = this.options.concurrency - this.running.size;
    if (free <= 0) return;
    const kinds = [...this.handlers.keys()];
    if (!(await anyJobDue(this.options.db, kinds, this.options.clock()))) return;
    const jobs = await claimJobs(this.options.db, {
      kinds,
      limit: free,
      owner: this.owner,
      leaseMs: this.options.leaseMs,
      now: this.options.clock(),
    });
    for (const job of jobs) {
      const run = this.run(job).finally(() => {
        this.running.delete(run);
        // A slot is free: more may be due.
        this.wake();
      });
      this.running.add(run);
    }
  }

  private async run(job: ClaimedJob): Promise<void> {
    const handler = this.handlers.get(job.kind);
    try {
      if (!handler) throw new Error(`no handler for jobs of kind ${job.kind}`);
      await handler(job);
    } catch (error) {
      this.options.onError(error, job);
      await finishJob(
        this.options.db,
        job,
        { state: 'failed', error: error instanceof Error ? error.message : String(error) },
        this.options.clock(),
      ).catch(() => undefined);
    }
  }
}

const NO_JOB: ClaimedJob = { id: 0, kind: '', payload: null, attempt: 0, owner: '' };
