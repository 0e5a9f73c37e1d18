import { Api } from './Api';
import { logged } from './serviceLog';

/** Ends the signed-in session on the backend: POST "/staff/logout" with the current token. */
export function signOutAPI(): Promise<unknown> {
  return logged('signOutAPI', () => Api.post('/staff/logout'));
}
