import { type AxiosError } from 'axios';

import { log } from '@/lib/log';

/**
 * The HTTP library's own test, by the flag it sets on its failures: importing its helper would
 * load the whole library with the first screen.
 */
function isAxiosError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** What the debug log shows of a failure: never its request, whose headers hold the token. */
export type FailureSummary = { message?: string; status?: number; body?: unknown };

export function failureSummary(failure: unknown, withBody = true): FailureSummary {
  if (isAxiosError(failure)) {
    const summary: FailureSummary = { message: failure.message, status: failure.response?.status };
    if (withBody) summary.body = failure.response?.data;
    return summary;
  }
  if (failure instanceof Error) return { message: failure.message };
  return { message: String(failure) };
}

/**
 * Runs one service request and writes one debug-log line for its outcome: "success <name>"
 * with the reply body, or "error <name>" with the failure, which is passed on unchanged.
 */
export async function logged<T>(name: string, request: () => Promise<T>): Promise<T> {
  try {
    const body = await request();
    log.debug(`success ${name}`, body);
    return body;
  } catch (failure) {
    log.debug(`error ${name}`, failureSummary(failure));
    throw failure;
  }
}

/** An id as a single path segment: numbers unchanged, anything else cannot leave its segment. */
export function idSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}
