import { type EnrolledHint } from './types';

export type { EnrolledHint } from './types';

/** The note's key in the page's local storage; it holds "1" or "0", never the secret. */
const HINT_KEY = 'tavrin.device-enrolled';

/** The browser's local storage, which reads at once; a page that may not use it keeps no note. */
export const enrolledHint: EnrolledHint = {
  read() {
    try {
      const value = window.localStorage.getItem(HINT_KEY);
      return value === null ? null : value === '1';
    } catch {
      return null;
    }
  },
  note(enrolled) {
    try {
      window.localStorage.setItem(HINT_KEY, enrolled ? '1' : '0');
    } catch {
      // No note: the first screen then waits for the store, as without one.
    }
  },
};
