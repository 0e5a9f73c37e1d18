import { client } from './client';
import { type Result } from './problem';
import { logged } from './serviceLog';

/** Ends the signed-in session on the backend: POST "/staff/logout" with the current token. */
export function signOutAPI(): Promise<Result<unknown>> {
  return logged('signOutAPI', () => client.post('/staff/logout'));
}
