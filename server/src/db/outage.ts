/**
 * Failures that are the database's state rather than the request's: the server cannot reach it
 * (PostgreSQL stopped or restarting, a broken connection) or it has no room to write (a full
 * disk). Both are answered as the server being unable to serve for now, never as a fault of the
 * request, and the server keeps running until the database is back.
 */
export type DatabaseTrouble = 'unreachable' | 'full' | 'busy';

/** Node's socket failures on the way to PostgreSQL. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/** SQLSTATEs of a server shutting down, starting or out of connections. */
const POSTGRES_UNAVAILABLE = new Set(['57P01', '57P02', '57P03', '53300', '58030']);
/** SQLSTATEs of a full disk or out-of-memory on the PostgreSQL side. */
const POSTGRES_FULL = new Set(['53100', '53200']);

/** What pg says when the connection goes away without an error code. */
const LOST_CONNECTION =
  /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect|Client was closed|Connection ended unexpectedly/i;

export function databaseTrouble(error: unknown): DatabaseTrouble | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  const message = (error as { message?: unknown }).message;
  if (typeof code === 'string') {
    if (code === 'SQLITE_FULL' || POSTGRES_FULL.has(code)) return 'full';
    if (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_')) return 'busy';
    if (code.startsWith('SQLITE_IOERR') || code === 'SQLITE_CANTOPEN') return 'unreachable';
    if (code.startsWith('SQLITE_READONLY')) return 'unreachable';
    if (SOCKET_CODES.has(code) || POSTGRES_UNAVAILABLE.has(code) || code.startsWith('08'))
      return 'unreachable';
  }
  if (typeof message === 'string' && LOST_CONNECTION.test(message)) return 'unreachable';
  return null;
}

/** Seconds a client is told to wait before trying again during an outage. */
export const OUTAGE_RETRY_SECONDS = 5;

/**
 * What the database's last writes said: a write refused for want of room is remembered until
 * one succeeds, so the health check does not call a database "ok" that answers reads only.
 */
export class WriteHealth {
  private fullSince: number | null = null;

  noteSuccess(): void {
    this.fullSince = null;
  }

  noteFailure(error: unknown, now: number): void {
    if (databaseTrouble(error) === 'full') this.fullSince ??= now;
  }

  get full(): boolean {
    return this.fullSince !== null;
  }

  /** Settles as `write` does, noting on the way whether it succeeded or was refused. */
  async noted<T>(write: Promise<T>): Promise<T> {
    try {
      const result = await write;
      this.noteSuccess();
      return result;
    } catch (error) {
      this.noteFailure(error, Date.now());
      throw error;
    }
  }
}
