import { type Db } from '../db/database';
import { statement } from '../db/statements';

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
 * Counts failed sign-ins per client address in the database (so a restart does not clear a
 * lockout) and locks the address out after too many of them.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly rules: ThrottleRules,
  ) {}

  private row(client: string): FailureRow | undefined {
    return statement(
      this.db,
      'SELECT failures, first_failure_at, locked_until FROM login_failures WHERE client = ?',
    ).get(client) as FailureRow | undefined;
  }

  /** Milliseconds the client must still wait; 0 when it may try. */
  lockedFor(client: string, now: number): number {
    const row = this.row(client);
    return row && row.locked_until > now ? row.locked_until - now : 0;
  }

  /** Records one failure; returns the lockout it caused in milliseconds (0 for none). */
  recordFailure(client: string, now: number): number {
    return this.db.transaction(() => {
      const row = this.row(client);
      const fresh =
        !row || now - row.first_failure_at > this.rules.failureWindowMs || row.locked_until > 0;
      const failures = fresh ? 1 : row.failures + 1;
      const firstFailureAt = fresh ? now : row.first_failure_at;
      const lockedUntil = failures >= this.rules.maxFailures ? now + this.rules.lockoutMs : 0;
      statement(
        this.db,
        `INSERT INTO login_failures (client, failures, first_failure_at, locked_until)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (client) DO UPDATE SET failures = excluded.failures,
             first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
      ).run(client, failures, firstFailureAt, lockedUntil);
      return lockedUntil === 0 ? 0 : lockedUntil - now;
    })();
  }
}
