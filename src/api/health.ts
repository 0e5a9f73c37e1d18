import { fetchJson, type JsonOutcome, logOutcome } from './fetchJson';

/**
 * The first screen waits for this reply, so it waits less than other requests: a backend that
 * does not answer soon gets the PIN screen, whose own request then tells what is wrong.
 */
export const HEALTH_TIMEOUT_MS = 8000;

/** GET "/health": the backend's state, and whether it signs in enrolled devices only. */
export async function fetchHealthApi(): Promise<JsonOutcome> {
  const outcome = await fetchJson({ method: 'GET', path: '/health', timeoutMs: HEALTH_TIMEOUT_MS });
  logOutcome('fetchHealthApi', outcome);
  return outcome;
}
