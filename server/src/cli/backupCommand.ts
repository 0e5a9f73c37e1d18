import fs from 'node:fs';
import path from 'node:path';

import { type ServerConfig } from '../config';
import { databaseFile, openConnection } from '../db/sqlite/connection';
import { type CommandOutput } from './staffCommand';

export const BACKUP_USAGE = 'Usage: npm run server -- backup FILE';

/**
 * Copies the SQLite database to FILE with SQLite's online backup: consistent while servers keep
 * reading and writing. A PostgreSQL database is backed up with pg_dump instead.
 */
export async function runBackupCommand(
  args: string[],
  config: ServerConfig,
  output: CommandOutput,
): Promise<number> {
  if (config.databaseUrl) {
    output.err(
      'The data lives in PostgreSQL: back it up with pg_dump (see server/README.md, "Backups").',
    );
    return 2;
  }
  if (args.length !== 1) {
    output.err(BACKUP_USAGE);
    return 2;
  }
  const target = path.resolve(args[0]);
  if (fs.existsSync(target)) {
    output.err(`${target} already exists; name a new file.`);
    return 1;
  }
  const source = databaseFile(config.dataDir);
  if (!fs.existsSync(source)) {
    output.err(`No database at ${source}.`);
    return 1;
  }
  const db = openConnection(source, false);
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  output.out(`Backed up ${source} to ${target}.`);
  output.out(`Keep ${path.join(config.dataDir, 'pin.key')} and the stored PDFs with it.`);
  return 0;
}
