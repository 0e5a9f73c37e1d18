import { type Database, type Queryable } from '../db/engine';

export interface PinBudgets {
  /** Wrong PINs one device may send within `deviceWindowMs`; the next attempt is refused. */
  deviceMax: number;
  deviceWindowMs: number;
  /** Wrong PINs from everywhere together within `globalWindowMs`. */
  globalMax: number;
  globalWindowMs: number;
}

export type AttemptRefusal =
  { reason: 'device_locked'; waitMs: number } | { reason: 'too_many_attempts'; waitMs: number };

/** The device a PIN came from: its id and when its failures were last cleared (ms). */
export interface AttemptSource {
  id: number;
  failuresClearedAt: number;
}

/** Any number above 2^31 picked once: orders the attempts of every PostgreSQL connection. */
const ATTEMPT_LOCK = 5_190_427_733;

/**
 * Wrong PINs counted per device and across all devices and addresses, in the database (so
 * neither a restart nor another process escapes them). An attempt is counted as a failure
 * before its PIN is checked and forgiven when the PIN was right: parallel attempts cannot
 * slip past the budgets, since each one's place in the count is taken under one lock.
 */
export class PinAttempts {
  constructor(
    private readonly db: Database,
    private readonly budgets: PinBudgets,
  ) {}

  /** Takes the attempt's place in the budgets; returns its id, or why it may not be made. */
  begin(
    device: AttemptSource | null,
    now: number,
  ): Promise<{ attemptId: number } | { refused: AttemptRefusal }> {
    return this.db.transaction(async (tx) => {
      if (tx.engine === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [ATTEMPT_LOCK]);
      const oldest = now - Math.max(this.budgets.deviceWindowMs, this.budgets.globalWindowMs);
      await tx.run('DELETE FROM pin_failures WHERE failed_at <= ?', [oldest]);
      const refused = await this.refusal(tx, device, now);
      if (refused) return { refused };
      const row = await tx.get<{ id: number }>(
        'INSERT INTO pin_failures (failed_at, device_id) VALUES (?, ?) RETURNING id',
        [now, device?.id ?? null],
      );
      return { attemptId: row!.id };
    });
  }

  /** The PIN was right: the attempt no longer counts. */
  async forgive(attemptId: number): Promise<void> {
    await this.db.run('DELETE FROM pin_failures WHERE id = ?', [attemptId]);
  }

  /** After a wrong PIN: the refusal the next attempt would get, or the device's attempts left. */
  async standing(
    device: AttemptSource | null,
    now: number,
  ): Promise<{ refused: AttemptRefusal } | { attemptsLeft: number | null }> {
    const refused = await this.refusal(this.db, device, now);
    if (refused) return { refused };
    if (!device) return { attemptsLeft: null };
    const recent = await this.deviceFailures(this.db, device, now);
    return { attemptsLeft: this.budgets.deviceMax - recent.length };
  }

  /** The device's failures that still count, newest first (at most the budget's worth). */
  private deviceFailures(q: Queryable, device: AttemptSource, now: number) {
    const since = Math.max(now - this.budgets.deviceWindowMs, device.failuresClearedAt);
    return q.all<{ failed_at: number }>(
      `SELECT failed_at FROM pin_failures WHERE device_id = ? AND failed_at > ?
       ORDER BY failed_at DESC LIMIT ?`,
      [device.id, since, this.budgets.deviceMax],
    );
  }

  private async refusal(
    q: Queryable,
    device: AttemptSource | null,
    now: number,
  ): Promise<AttemptRefusal | null> {
    const { deviceMax, deviceWindowMs, globalMax, globalWindowMs } = this.budgets;
    if (device) {
      const recent = await this.deviceFailures(q, device, now);
      if (recent.length >= deviceMax) {
        // Locked until the oldest of the counted failures leaves the window.
        const waitMs = Number(recent[deviceMax - 1].failed_at) + deviceWindowMs - now;
        return { reason: 'device_locked', waitMs };
      }
    }
    const spent = await q.get<{ failed_at: number }>(
      `SELECT failed_at FROM pin_failures WHERE failed_at > ?
       ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
      [now - globalWindowMs, globalMax - 1],
    );
    if (spent) {
      return {
        reason: 'too_many_attempts',
        waitMs: Number(spent.failed_at) + globalWindowMs - now,
      };
    }
    return null;
  }
}
