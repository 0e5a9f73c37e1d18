import { useCallback, useEffect, useRef } from 'react';

/**
 * A debounced `callback`: every call restarts a `delayMs` wait, and only the last call's arguments
 * reach `callback` once the wait ends. The pending call is dropped by `cancel` and on unmount.
 * Returns `[debounced, cancel]`; both keep their identity while `callback` and `delayMs` do.
 */
export function useDebouncedCallback<Args extends unknown[]>(
  callback: (...args: Args) => void,
  delayMs: number,
): readonly [debounced: (...args: Args) => void, cancel: () => void] {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => cancel, [cancel]);

  const debounced = useCallback(
    (...args: Args) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        callback(...args);
      }, delayMs);
    },
    [callback, delayMs],
  );

  return [debounced, cancel] as const;
}
