import { useEffect, useState } from 'react';

/** Fetches the record with a given id; resolves to null when there is none to show. */
export type RecordLoader<Key, Value> = (id: Key) => Promise<Value | null>;

/**
 * The record that `load` returned for `id`, or null while there is none: before its reply, when
 * the reply was null, and when `id` is undefined. Each new `id` starts from null and asks
 * `load` again; a reply for an id the caller no longer shows is dropped. `load` must keep its
 * identity between renders (e.g. `useCallback`), or every render asks again.
 */
export function useRecordById<Key, Value>(
  id: Key | undefined,
  load: RecordLoader<Key, Value>,
): Value | null {
  const [record, setRecord] = useState<Value | null>(null);
  const [shownId, setShownId] = useState(id);

  // A new id drops the record of the previous one in this very render, before it is drawn.
  if (!Object.is(shownId, id)) {
    setShownId(id);
    setRecord(null);
  }

  useEffect(() => {
    if (id === undefined) return undefined;
    let current = true;
    void load(id).then((loaded) => {
      if (current) setRecord(loaded);
    });
    return () => {
      current = false;
    };
  }, [id, load]);

  return record;
}
