import { type Database } from './engine';
import { PostgresDatabase } from './postgres/database';
import { databaseFile } from './sqlite/connection';
import { SqliteDatabase } from './sqlite/database';

export interface DatabaseSettings {
  /** Holds the SQLite database when no PostgreSQL address is given. */
  dataDir: string;
  /** A postgres:// address; null for the embedded SQLite database. */
  databaseUrl: string | null;
}

/** Opens the configured engine, its schema migrated to the latest version. */
export function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return settings.databaseUrl
    ? PostgresDatabase.open(settings.databaseUrl)
    : SqliteDatabase.open(databaseFile(settings.dataDir));
}

/** The data version: it moves with every committed change to what the lists show. */
export async function dataVersion(db: Database): Promise<string> {
  const row = await db.get<{ version: number }>('SELECT version FROM data_version');
  return String(row?.version ?? 0);
}
