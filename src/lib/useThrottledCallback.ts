import { useCallback, useEffect, useRef } from 'react';

/**
 * A throttled `callback`: the first call runs at once, later calls within `intervalMs` of the last
 * run are held and only the latest one runs when the interval ends. `cancel` drops a held call;
 * `flush` runs it now. A held call is dropped on unmount. Returns `[throttled, cancel, flush]`.
 */
export function useThrottledCallback<Args extends unknown[]>(
  callback: (...args: Args) => void,
  intervalMs: number,
): readonly [throttled: (...args: Args) => void, cancel: () => void, flush: () => void] {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastRun = useRef(-Infinity);
  const held = useRef<Args | null>(null);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  const run = useCallback((args: Args) => {
    lastRun.current = Date.now();
    held.current = null;
    latest.current(...args);
  }, []);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    held.current = null;
  }, []);

  const flush = useCallback(() => {
    const args = held.current;
    clearTimeout(timer.current);
    timer.current = undefined;
    if (args) run(args);
  }, [run]);

  useEffect(() => cancel, [cancel]);

  const throttled = useCallback(
    (...args: Args) => {
      const wait = lastRun.current + intervalMs - Date.now();
      if (wait <= 0 && timer.current === undefined) {
        run(args);
        return;
      }
      held.current = args;
      if (timer.current === undefined) {
        timer.current = setTimeout(
          () => {
            timer.current = undefined;
            if (held.current) run(held.current);
          },
          Math.max(wait, 0),
        );
      }
    },
    [intervalMs, run],
  );

  return [throttled, cancel, flush] as const;
}
