import { useCallback, useEffect, useState } from 'react';

/** Fetches the record with a given id; resolves to null when it could not be had. */
export type RecordLoader<Key, Value> = (id: Key) => Promise<Value | null>;

/** Where the record of a form stands. */
export type RecordById<Value> = {
  /** The record `load` returned, or null: before its reply, after a failure, without an id. */
  record: Value | null;
  /** The last load gave no record: the form must not be offered as if it were empty. */
  failed: boolean;
  /** Asks `load` again. */
  retry: () => void;
};

/**
 * The record that `load` returned for `id`. Each new `id` starts from null and asks `load`
 * again; a reply for an id the caller no longer shows is dropped. A load that gave nothing is
 * `failed` until `retry` asks again. `load` must keep its identity between renders (e.g.
 * `useCallback`), or every render asks again.
 */
export function useRecordById<Key, Value>(
  id: Key | undefined,
  load: RecordLoader<Key, Value>,
): RecordById<Value> {
  const [record, setRecord] = useState<Value | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [shownId, setShownId] = useState(id);

  // A new id drops the record of the previous one in this very render, before it is drawn.
  if (!Object.is(shownId, id)) {
    setShownId(id);
    setRecord(null);
    setFailed(false);
  }

  useEffect(() => {
    if (id === undefined) return undefined;
    let current = true;
    void load(id).then((loaded) => {
      if (!current) return;
      setRecord(loaded);
      setFailed(loaded === null);
    });
    return () => {
      current = false;
    };
  }, [id, load, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { record, failed, retry };
}
