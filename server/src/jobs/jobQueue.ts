/**
 * A small job table that every server process shares through the database. A job is claimed
 * by one process at a time: on PostgreSQL with `FOR UPDATE SKIP LOCKED` (processes claiming
 * together take different rows and never wait on each other), on SQLite inside a write
 * transaction (the database's single writer orders the claims). A claim is a lease: a job whose
 * process died is claimed again once its lease has run out. Every later change names the claim
 * (owner and attempt), so a process whose lease was taken over changes nothing.
 */
import { type Database, inList, type Queryable } from '../db/engine';

export type JobState = 'pending' | 'running' | 'done' | 'failed';

export interface NewJob {
  kind: string;
  payload: unknown;
  runAt: number;
  /** At most one job ever holds a key: a second enqueue with it adds nothing. */
  dedupeKey?: string;
}

export interface ClaimedJob {
  id: number;
  kind: string;
  payload: unknown;
  /** This claim's number, 1 for the first. */
  attempt: number;
  owner: string;
}

interface JobRow {
  id: number;
  kind: string;
  payload: string;
  attempts: number;
}

/** Adds a job (inside the caller's transaction, if any); null when its key was taken. */
export async function enqueueJob(db: Queryable, job: NewJob, now: number): Promise<number | null> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO jobs (kind, dedupe_key, payload, run_at, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (dedupe_key) DO NOTHING RETURNING id`,
    [job.kind, job.dedupeKey ?? null, JSON.stringify(job.payload), job.runAt, now],
  );
  return row ? Number(row.id) : null;
}

/** The keys among these that jobs already hold. */
export async function takenKeys(db: Queryable, keys: readonly string[]): Promise<Set<string>> {
  const taken = new Set<string>();
  for (let start = 0; start < keys.length; start += 500) {
    const batch = keys.slice(start, start + 500);
    const rows = await db.all<{ dedupe_key: string }>(
      `SELECT dedupe_key FROM jobs WHERE dedupe_key ${inList(batch)}`,
      batch,
    );
    for (const row of rows) taken.add(row.dedupe_key);
  }
  return taken;
}

const DUE = `kind IN_LIST
  AND ((state = 'pending' AND run_at <= ?) OR (state = 'running' AND lease_until < ?))`;

/**
 * Whether any job of these kinds is due: a plain read, so that an idle process polling the
 * table takes no write lock (on SQLite, the one every process shares).
 */
export async function anyJobDue(
  db: Queryable,
  kinds: readonly string[],
  now: number,
): Promise<boolean> {
  if (kinds.length === 0) return false;
  const row = await db.get(
    `SELECT 1 AS due FROM jobs WHERE ${DUE.replace('IN_LIST', inList(kinds))} LIMIT 1`,
    [...kinds, now, now],
  );
  return row !== undefined;
}

/** Claims up to `limit` due jobs of these kinds (pending and due, or running past their lease). */
export async function claimJobs(
  db: Database,
  options: { kinds: readonly string[]; limit: number; owner: string; leaseMs: number; now: number },
): Promise<ClaimedJob[]> {
  const { kinds, limit, owner, leaseMs, now } = options;
  if (kinds.length === 0 || limit <= 0) return [];
  const skipLocked = db.engine === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : '';
  const sql = `UPDATE jobs SET state = 'running', attempts = attempts + 1, lease_owner = ?,
      lease_until = ?
    WHERE id IN (
      SELECT id FROM jobs WHERE ${DUE.replace('IN_LIST', inList(kinds))}
      ORDER BY run_at, id LIMIT ? ${skipLocked})
    RETURNING id, kind, payload, attempts`;
  const rows = await db.transaction((tx) =>
    tx.all<JobRow>(sql, [owner, now + leaseMs, ...kinds, now, now, limit]),
  );
  return rows.map((row) => ({
    id: Number(row.id),
    kind: row.kind,
    payload: JSON.parse(row.payload) as unknown,
    attempt: Number(row.attempts),
    owner,
  }));
}

const OWNS_CLAIM = 'id = ? AND lease_owner = ? AND attempts = ? AND state = ?';
const claimParams = (job: ClaimedJob) => [job.id, job.owner, job.attempt, 'running'];

/**
 * Ends a claimed job; its payload is replaced (a message text held for the delivery is not
 * kept). False when the claim was no longer this process's.
 */
export async function finishJob(
  db: Queryable,
  job: ClaimedJob,
  outcome: { state: 'done' | 'failed'; error?: string },
  now: number,
): Promise<boolean> {
  const changed = await db.run(
    `UPDATE jobs SET state = ?, last_error = ?, finished_at = ?, lease_owner = NULL,
       lease_until = NULL, payload = ? WHERE ${OWNS_CLAIM}`,
    [outcome.state, outcome.error ?? null, now, '{}', ...claimParams(job)],
  );
  return changed > 0;
}

/** Puts a claimed job back to run again at `runAt`. */
export async function retryJob(
  db: Queryable,
  job: ClaimedJob,
  runAt: number,
  error: string,
): Promise<boolean> {
  const changed = await db.run(
    `UPDATE jobs SET state = 'pending', run_at = ?, last_error = ?, lease_owner = NULL,
       lease_until = NULL WHERE ${OWNS_CLAIM}`,
    [runAt, error, ...claimParams(job)],
  );
  return changed > 0;
}
