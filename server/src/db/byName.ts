const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/**
 * Sorts records by name as people read them (accented letters beside their base letters,
 * "Item 9" before "Item 10"), which SQLite's own collations do not do.
 */
export function byName<T extends { id: number; name: string }>(records: T[]): T[] {
  return records.sort((a, b) => collator.compare(a.name, b.name) || a.id - b.id);
}
