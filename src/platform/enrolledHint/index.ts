import { type EnrolledHint } from './types';

export type { EnrolledHint } from './types';

/** On a phone the app's storage is asynchronous too: no note is kept, the store is read. */
export const enrolledHint: EnrolledHint = {
  read: () => null,
  note: () => undefined,
};
