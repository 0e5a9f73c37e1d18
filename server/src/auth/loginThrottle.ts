import { type Database, type Queryable } from '../db/engine';
import { present } from '../present';

export interface ThrottleRules {
  maxFailures: number;
  failureWindowMs: number;
  lockoutMs: number;
}

interface CountedRow {
  failures: number;
  first_failure_at: number;
  locked_until: number;
  admitted: number;
}

/** The attempt may go ahead, or how long the address must still wait. */
export type ThrottleVerdict = { admitted: true } | { admitted: false; waitMs: number };

/**
 * Counts failed attempts per client address in the database (so neither a restart nor another
 * server process escapes a lockout) and locks the address out after too many of them.
 *
 * Each attempt takes its place in the count before it is checked, in one statement that reads
 * and moves the address's row at once: of any number of parallel attempts, at most the budget's
 * worth are admitted. A right answer gives its place back (`forgive`); a wrong one that fills
 * the budget locks the address (`recordFailure`).
 */
export class LoginThrottle {
  constructor(
    private readonly db: Database,
    private readonly rules: ThrottleRules,
  ) {}

  /** Takes the attempt's place in the address's budget, or says how long it must wait. */
  async admit(client: string, now: number): Promise<ThrottleVerdict> {
    const windowStart = now - this.rules.failureWindowMs;
    // Rows whose failures and lockout are all over are pruned, so addresses do not pile up.
    await this.db.run(
      'DELETE FROM login_failures WHERE first_failure_at < ? AND locked_until < ?',
      [windowStart, now],
    );
    // Old row values on the right of every SET: the row as it was before this attempt.
    // Locked: nothing changes. Its window or lockout over: a fresh count of one. Full (its
    // places taken by attempts under way): refused. Otherwise one more place is taken.
    const locked = 'login_failures.locked_until > ?';
    const over = '(login_failures.locked_until > 0 OR login_failures.first_failure_at <= ?)';
    const full = 'login_failures.failures >= ?';
    const row = present(
      await this.db.get<CountedRow>(
        `INSERT INTO login_failures (client, failures, first_failure_at, locked_until, admitted)
       VALUES (?, 1, ?, 0, 1)
       ON CONFLICT (client) DO UPDATE SET
         failures = CASE WHEN ${locked} THEN login_failures.failures WHEN ${over} THEN 1
                         WHEN ${full} THEN login_failures.failures
                         ELSE login_failures.failures + 1 END,
         first_failure_at = CASE WHEN ${locked} THEN login_failures.first_failure_at
                                 WHEN ${over} THEN ? ELSE login_failures.first_failure_at END,
         locked_until = CASE WHEN ${locked} THEN login_failures.locked_until ELSE 0 END,
         admitted = CASE WHEN ${locked} THEN 0 WHEN ${over} THEN 1 WHEN ${full} THEN 0 ELSE 1 END
       RETURNING failures, first_failure_at, locked_until, admitted`,
        [
          client,
          now,
          ...[now, windowStart, this.rules.maxFailures],
          ...[now, windowStart, now],
          now,
          ...[now, windowStart, this.rules.maxFailures],
        ],
      ),
      'the counted row',
    );
    if (Number(row.admitted) === 1) return { admitted: true };
    const lockedUntil = Number(row.locked_until);
    const waitMs =
      lockedUntil > now
        ? lockedUntil - now
        : Number(row.first_failure_at) + this.rules.failureWindowMs - now;
    return { admitted: false, waitMs: Math.max(1000, waitMs) };
  }

  /** The attempt was right: its place is given back. */
  async forgive(client: string): Promise<void> {
    await this.db.run(
      `UPDATE login_failures SET failures = CASE WHEN failures > 0 THEN failures - 1 ELSE 0 END
       WHERE client = ? AND locked_until = 0`,
      [client],
    );
  }

  /** The attempt was wrong; returns the lockout it caused in milliseconds (0 for none). */
  async recordFailure(client: string, now: number): Promise<number> {
    const row = await this.db.get<{ locked_until: number }>(
      `UPDATE login_failures SET locked_until = CASE
         WHEN locked_until = 0 AND failures >= ? THEN ? ELSE locked_until END
       WHERE client = ? RETURNING locked_until`,
      [this.rules.maxFailures, now + this.rules.lockoutMs, client],
    );
    const lockedUntil = Number(row?.locked_until ?? 0);
    return lockedUntil > now ? lockedUntil - now : 0;
  }
}

/** Lifts every address's lockout and forgets its failures (the owner's `unlock-all`). */
export async function clearAddressBudgets(db: Queryable): Promise<number> {
  return db.run('DELETE FROM login_failures');
}

/**
 * The address a budget is kept for: an IPv4 address as it is, an IPv6 one by its /64 network,
 * which one subscriber usually holds whole (so a new address from one's own range is no new
 * budget).
 */
export function budgetAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = ip.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups = [...headGroups, ...Array<string>(Math.max(0, missing)).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
