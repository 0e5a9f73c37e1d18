import { log } from '@/lib/log';

import { problemSummary, type Result } from './problem';

/**
 * Runs one service request and writes one debug-log line for its outcome: "success <name>"
 * with the reply body, or "error <name>" with the problem's kind and status. The outcome is
 * handed back unchanged.
 */
export async function logged(
  name: string,
  request: () => Promise<Result<unknown>>,
): Promise<Result<unknown>> {
  const result = await request();
  if (result.ok) log.debug(`success ${name}`, result.value);
  else log.debug(`error ${name}`, problemSummary(result.problem));
  return result;
}

/**
 * As `logged`, without the reply: for replies that carry a message text or the staff's own
 * records, which the debug log never holds.
 */
export async function quietly(
  name: string,
  request: () => Promise<Result<unknown>>,
): Promise<Result<unknown>> {
  const result = await request();
  if (result.ok) log.debug(`success ${name}`);
  else log.debug(`error ${name}`, problemSummary(result.problem, false));
  return result;
}

/** An id as a single path segment: numbers unchanged, anything else cannot leave its segment. */
export function idSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}
