import { type EngineKind, type SqlCondition } from './engine';

/** Case-insensitive "contains" that folds non-ASCII letters too (É matches é). */
export function containsFolded(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/** Trigram indexes find texts of at least this many characters; shorter ones are scanned for. */
export const TRIGRAM_LENGTH = 3;

/** The searchable text columns of one table, and their trigram index. */
export interface TextColumns {
  /** The table's alias in the query ("c", "i"), or its name. */
  alias: string;
  columns: readonly string[];
  /** SQLite: the FTS5 trigram table over these columns (its rowid is the table's id). */
  sqliteIndex: string;
  /**
   * The columns hold ASCII texts only (invoice numbers, which the server writes): an ASCII
   * needle is then matched by SQLite's own LIKE, which folds ASCII letters exactly as
   * `containsFolded` does, without calling back into JavaScript for every row.
   */
  asciiOnly?: boolean;
}

/** "abc" as an FTS5 phrase: the characters in that order, quotes doubled. */
const ftsPhrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** The LIKE pattern of "contains text", with the pattern's own characters escaped. */
export const likeContains = (text: string) => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

/**
 * SQL that holds when one of the columns contains `needle`, ignoring case, exactly as
 * `containsFolded` decides it. Searches of three characters or more go through the trigram
 * index; shorter ones, which no trigram serves, check every row.
 */
export function textContains(
  engine: EngineKind,
  target: TextColumns,
  needle: string,
): SqlCondition {
  const qualified = target.columns.map((column) => `${target.alias}.${column}`);
  if (engine === 'postgres') {
    const pattern = likeContains(needle.toLowerCase());
    return {
      sql: `(${qualified.map((column) => `lower(${column}) LIKE ? ESCAPE '\\'`).join(' OR ')})`,
      params: qualified.map(() => pattern),
    };
  }
  const exact =
    target.asciiOnly && /^[\x20-\x7e]*$/.test(needle)
      ? {
          sql: `(${qualified.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
          params: qualified.map(() => likeContains(needle)),
        }
      : {
          sql: `(${qualified.map((column) => `contains_ci(${column}, ?)`).join(' OR ')})`,
          params: qualified.map(() => needle),
        };
  if (Array.from(needle).length < TRIGRAM_LENGTH) return exact;
  // The index narrows the rows down; the exact check then runs on those few only.
  const columnFilter = `{${target.columns.join(' ')}} : ${ftsPhrase(needle)}`;
  return {
    sql: `${target.alias}.id IN (SELECT rowid FROM ${target.sqliteIndex}
      WHERE ${target.sqliteIndex} MATCH ?) AND ${exact.sql}`,
    params: [columnFilter, ...exact.params],
  };
}
