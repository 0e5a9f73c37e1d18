import { type Database, type Queryable } from '../db/engine';
import { present } from '../present';

export interface PinBudgets {
  /** Wrong PINs one device may send within `deviceWindowMs`; the next attempt is refused. */
  deviceMax: number;
  deviceWindowMs: number;
  /** Wrong PINs from everywhere together within `globalWindowMs`. */
  globalMax: number;
  globalWindowMs: number;
}

export type AttemptRefusal =
  | { reason: 'device_locked'; waitMs: number; deviceId: number }
  | { reason: 'too_many_attempts'; waitMs: number };

/** The device a PIN came from: its id and when its failures were last cleared (ms). */
export interface AttemptSource {
  id: number;
  failuresClearedAt: number;
}

/** Who sends a PIN: an enrolled device, or (with enrolment off) a connection address. */
export type PinCaller = { device: AttemptSource } | { address: string };

/** Any number above 2^31 picked once: orders the attempts of every PostgreSQL connection. */
const ATTEMPT_LOCK = 5_190_427_733;

/** An address that signed in within this long still counts as a staff member's. */
export const KNOWN_ADDRESS_MS = 90 * 24 * 60 * 60_000;

/**
 * Wrong PINs counted per device and across all devices and addresses, in the database (so
 * neither a restart nor another process escapes them). An attempt is counted as a failure
 * before its PIN is checked and forgiven when the PIN was right: parallel attempts cannot
 * slip past the budgets, since each one's place in the count is taken under one lock.
 *
 * Once the overall budget is spent, enrolled devices wait until it refills (only holders of
 * enrolled devices can spend it). Addresses, with enrolment off, are anyone's: there the spent
 * budget still lets in an address that has signed in before and sent no wrong PIN since, so an
 * outsider who spends it locks out only addresses nobody signed in from.
 */
export class PinAttempts {
  constructor(
    private readonly db: Database,
    private readonly budgets: PinBudgets,
  ) {}

  /** Takes the attempt's place in the budgets; returns its id, or why it may not be made. */
  begin(
    caller: PinCaller,
    now: number,
  ): Promise<{ attemptId: number } | { refused: AttemptRefusal }> {
    return this.db.transaction(async (tx) => {
      if (tx.engine === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [ATTEMPT_LOCK]);
      const oldest = now - Math.max(this.budgets.deviceWindowMs, this.budgets.globalWindowMs);
      await tx.run('DELETE FROM pin_failures WHERE failed_at <= ?', [oldest]);
      const refused = await this.refusal(tx, caller, now);
      if (refused) return { refused };
      const row = await tx.get<{ id: number }>(
        'INSERT INTO pin_failures (failed_at, device_id, client) VALUES (?, ?, ?) RETURNING id',
        [
          now,
          'device' in caller ? caller.device.id : null,
          'address' in caller ? caller.address : null,
        ],
      );
      return { attemptId: present(row, 'the new attempt').id };
    });
  }

  /**
   * The PIN was right: the attempt no longer counts, and the caller's earlier wrong PINs no
   * longer keep it out of a spent overall budget (they still count in the budgets).
   */
  async forgive(attemptId: number, caller: PinCaller, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM pin_failures WHERE id = ?', [attemptId]);
      if ('device' in caller) {
        await tx.run('UPDATE pin_failures SET settled = 1 WHERE device_id = ?', [caller.device.id]);
        return;
      }
      await tx.run('UPDATE pin_failures SET settled = 1 WHERE client = ?', [caller.address]);
      await tx.run(
        `INSERT INTO known_addresses (client, last_success_at) VALUES (?, ?)
         ON CONFLICT (client) DO UPDATE SET last_success_at = excluded.last_success_at`,
        [caller.address, now],
      );
      await tx.run('DELETE FROM known_addresses WHERE last_success_at < ?', [
        now - KNOWN_ADDRESS_MS,
      ]);
    });
  }

  /** After a wrong PIN: the refusal the next attempt would get, or the device's attempts left. */
  async standing(
    caller: PinCaller,
    now: number,
  ): Promise<{ refused: AttemptRefusal } | { attemptsLeft: number | null }> {
    const refused = await this.refusal(this.db, caller, now);
    if (refused) return { refused };
    if (!('device' in caller)) return { attemptsLeft: null };
    const recent = await this.deviceFailures(this.db, caller.device, now);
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

  /** True for an address that signed in before and sent no wrong PIN since. */
  private async trustedAddress(q: Queryable, address: string, now: number): Promise<boolean> {
    const known = await q.get<{ last_success_at: number }>(
      'SELECT last_success_at FROM known_addresses WHERE client = ? AND last_success_at > ?',
      [address, now - KNOWN_ADDRESS_MS],
    );
    if (!known) return false;
    const unsettled = await q.get(
      'SELECT 1 AS found FROM pin_failures WHERE client = ? AND settled = 0 AND failed_at > ?',
      [address, now - this.budgets.globalWindowMs],
    );
    return unsettled === undefined;
  }

  private async refusal(
    q: Queryable,
    caller: PinCaller,
    now: number,
  ): Promise<AttemptRefusal | null> {
    const { deviceMax, deviceWindowMs, globalMax, globalWindowMs } = this.budgets;
    if ('device' in caller) {
      const recent = await this.deviceFailures(q, caller.device, now);
      if (recent.length >= deviceMax) {
        // Locked until the oldest of the counted failures leaves the window.
        const waitMs = Number(recent[deviceMax - 1].failed_at) + deviceWindowMs - now;
        return { reason: 'device_locked', waitMs, deviceId: caller.device.id };
      }
    }
    const spent = await q.get<{ failed_at: number }>(
      `SELECT failed_at FROM pin_failures WHERE failed_at > ?
       ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
      [now - globalWindowMs, globalMax - 1],
    );
    if (!spent) return null;
    if ('address' in caller && (await this.trustedAddress(q, caller.address, now))) return null;
    return { reason: 'too_many_attempts', waitMs: Number(spent.failed_at) + globalWindowMs - now };
  }
}

/** Lifts the overall and per-device budgets (the owner's `unlock-all`): wrong PINs are dropped. */
export async function clearPinBudgets(db: Queryable): Promise<number> {
  return db.run('DELETE FROM pin_failures');
}
