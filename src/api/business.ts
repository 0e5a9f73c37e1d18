import { client } from './client';
import { type Result } from './problem';
import { type BusinessDefaultsValues, type BusinessIdentityValues, type Id } from './records';
import { idSegment, logged } from './serviceLog';

export function fetchBusinessDetailsAPI(): Promise<Result<unknown>> {
  return logged('fetchBusinessDetailsAPI', () => client.get('/business'));
}

/** A POST, not a PUT. Settings reads `status` and `data`; the identity form only the presence. */
export function updateBusinessDetailsAPI(
  values: BusinessIdentityValues | BusinessDefaultsValues,
  id: Id,
): Promise<Result<unknown>> {
  return logged('updateBusinessDetailsAPI', () =>
    client.post(`/business/update/${idSegment(id)}`, values),
  );
}
