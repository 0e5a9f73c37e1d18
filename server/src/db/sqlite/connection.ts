import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { centsOfStoredDouble, ppmOfStoredDouble } from '../../money';
import { containsFolded } from '../textMatch';
import { type Migration, migrations } from './migrations';

export type SqliteConnection = BetterSqlite3.Database;

export const DATABASE_FILE = 'tavrin.db';

const schemaVersion = (db: SqliteConnection) =>
  db.pragma('user_version', { simple: true }) as number;

/** How long a process waits for another one's migration before it gives up. */
const MIGRATION_WAIT_MS = 120_000;

/**
 * Brings the schema to the latest version. Each step runs under the database's write lock and
 * reads the version again once it holds it, so processes started together on one file take
 * turns: the first applies a step, the others find it applied.
 */
export function migrate(db: SqliteConnection, list: readonly Migration[] = migrations): void {
  const latest = Math.max(0, ...list.map((migration) => migration.version));
  if (schemaVersion(db) >= latest) return;
  const busyTimeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma(`busy_timeout = ${MIGRATION_WAIT_MS}`);
  try {
    for (const migration of list) applyOnce(db, migration);
  } finally {
    db.pragma(`busy_timeout = ${busyTimeout}`);
  }
}

function applyOnce(db: SqliteConnection, migration: Migration): void {
  if (schemaVersion(db) >= migration.version) return;
  // Only outside a transaction can the checks be turned off.
  if (migration.rebuildsTables) db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      if (schemaVersion(db) >= migration.version) return;
      db.exec(migration.sql);
      if (migration.rebuildsTables) {
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) {
          throw new Error(
            `Migration ${migration.version} left ${broken.length} broken references.`,
          );
        }
      }
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  } finally {
    if (migration.rebuildsTables) db.pragma('foreign_keys = ON');
  }
}

/** A stored double as the migrations read it: SQLite's REAL, INTEGER or NULL. */
const storedNumber = (value: unknown): number | null =>
  typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null;

/** How long a start waits for other processes that hold the new database's lock. */
const BUSY_START_WAIT_MS = 10_000;

/**
 * Runs `step` again while SQLite answers SQLITE_BUSY. Switching a new database to WAL takes its
 * lock without waiting for the busy timeout when another process is switching it too (as when
 * several servers start together on a fresh data folder), so the start waits here instead.
 */
function untilNotBusy(step: () => unknown): void {
  const deadline = Date.now() + BUSY_START_WAIT_MS;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      step();
      return;
    } catch (error) {
      const busy = (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY';
      if (!busy || Date.now() >= deadline) throw error;
      Atomics.wait(pause, 0, 0, 20 + Math.floor(Math.random() * 30));
    }
  }
}

/** The database file of a data directory. */
export const databaseFile = (dataDir: string) => path.join(dataDir, DATABASE_FILE);

/**
 * Opens one connection to the database file (creating it when needed) with the server's
 * settings; `migrateSchema` brings the schema to the latest version first.
 */
export function openConnection(file: string, migrateSchema: boolean): SqliteConnection {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('busy_timeout = 5000');
  untilNotBusy(() => db.pragma('journal_mode = WAL'));
  // FULL: a committed transaction is on disk before the reply goes out.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.function('contains_ci', { deterministic: true }, (haystack: unknown, needle: unknown) =>
    typeof haystack === 'string' && typeof needle === 'string' && containsFolded(haystack, needle)
      ? 1
      : 0,
  );
  // Used by the migration to exact money.
  db.function('cents_of', { deterministic: true }, (value: unknown) =>
    centsOfStoredDouble(storedNumber(value)),
  );
  db.function('ppm_of', { deterministic: true }, (value: unknown) =>
    ppmOfStoredDouble(storedNumber(value)),
  );
  if (migrateSchema) migrate(db);
  return db;
}
