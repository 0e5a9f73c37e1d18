import { type Db } from './database';
import { statement } from './statements';

/**
 * Changes whenever the database may have changed: `data_version` moves with commits made by
 * other connections (another process, say), `total_changes()` with this connection's own writes.
 */
export function dataVersion(db: Db): string {
  return statement(
    db,
    `SELECT (SELECT data_version FROM pragma_data_version) || ':' || total_changes() AS v`,
  )
    .pluck()
    .get() as string;
}
