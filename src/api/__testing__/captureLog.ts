import { inspect } from 'node:util';

import { setDebugLogEnabled } from '@/lib/log';

/** Runs `work` with the debug log on and returns the lines it wrote to `console[kind]`. */
export async function logLinesOf(
  kind: 'debug' | 'warn',
  work: () => Promise<unknown>,
): Promise<string[]> {
  setDebugLogEnabled(true);
  const sinks = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
  };
  try {
    await work();
    return sinks[kind].mock.calls.map((args: unknown[]) =>
      args.map((arg) => inspect(arg, { depth: 8 })).join(' '),
    );
  } finally {
    setDebugLogEnabled(false);
    sinks.debug.mockRestore();
    sinks.warn.mockRestore();
  }
}
