import { useRef, useState } from 'react';

/**
 * Runs `task` once per intent: while one run is under way, further calls are ignored (they
 * resolve at once, without running it). `busy` is true from the first call until the run ends,
 * for the control to show it; the guard itself is a ref, so taps that arrive before the next
 * draw are ignored too.
 */
export function useSingleFlight<Args extends unknown[]>(
  task: (...args: Args) => Promise<unknown>,
): [run: (...args: Args) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return [run, busy];
}
