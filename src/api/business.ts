import { Api } from './Api';
import {
  type Business,
  type BusinessDefaultsValues,
  type BusinessIdentityValues,
  type Id,
  type Reply,
  type StatusReply,
} from './records';
import { idSegment, logged } from './serviceLog';

export function fetchBusinessDetailsAPI(): Promise<Reply<StatusReply<Business>>> {
  return logged('fetchBusinessDetailsAPI', () =>
    Api.get<Reply<StatusReply<Business>>>('/business'),
  );
}

/** A POST, not a PUT. Settings reads `status` and `data`; the identity form only the presence. */
export function updateBusinessDetailsAPI(
  values: BusinessIdentityValues | BusinessDefaultsValues,
  id: Id,
): Promise<Reply<StatusReply<Business>>> {
  return logged('updateBusinessDetailsAPI', () =>
    Api.post<Reply<StatusReply<Business>>>(`/business/update/${idSegment(id)}`, values),
  );
}
