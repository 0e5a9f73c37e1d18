import { type Database } from '../db/engine';

export interface ThrottleRules {
  maxFailures: number;
  failureWindowMs: number;
  lockoutMs: number;
}

interface FailureRow {
  failures: number;
  first_failure_at: number;
  locked_until: number;
}

/**
 * Counts failed sign-ins per client address in the database (so neither a restart nor another
 * server process escapes a lockout) and locks the address out after too many of them.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Database,
    private readonly rules: ThrottleRules,
  ) {}

  /** Milliseconds the client must still wait; 0 when it may try. */
  async lockedFor(client: string, now: number): Promise<number> {
    const row = await this.db.get<FailureRow>(
      'SELECT locked_until FROM login_failures WHERE client = ?',
      [client],
    );
    return row && row.locked_until > now ? row.locked_until - now : 0;
  }

  /** Records one failure; returns the lockout it caused in milliseconds (0 for none). */
  recordFailure(client: string, now: number): Promise<number> {
    return this.db.transaction(async (tx) => {
      // Rows whose failures and lockout are all over are pruned, so addresses do not pile up.
      await tx.run('DELETE FROM login_failures WHERE first_failure_at < ? AND locked_until < ?', [
        now - this.rules.failureWindowMs,
        now,
      ]);
      // The row exists and is locked before it is read, so concurrent failures all count.
      await tx.run(
        `INSERT INTO login_failures (client, failures, first_failure_at, locked_until)
         VALUES (?, 0, ?, 0) ON CONFLICT (client) DO NOTHING`,
        [client, now],
      );
      const row = (await tx.get<FailureRow>(
        `SELECT failures, first_failure_at, locked_until FROM login_failures WHERE client = ?${
          tx.engine === 'postgres' ? ' FOR UPDATE' : ''
        }`,
        [client],
      ))!;
      const fresh =
        row.failures === 0 ||
        now - row.first_failure_at > this.rules.failureWindowMs ||
        row.locked_until > 0;
      const failures = fresh ? 1 : row.failures + 1;
      const lockedUntil = failures >= this.rules.maxFailures ? now + this.rules.lockoutMs : 0;
      await tx.run(
        `UPDATE login_failures SET failures = ?, first_failure_at = ?, locked_until = ?
         WHERE client = ?`,
        [failures, fresh ? now : row.first_failure_at, lockedUntil, client],
      );
      return lockedUntil === 0 ? 0 : lockedUntil - now;
    });
  }
}
