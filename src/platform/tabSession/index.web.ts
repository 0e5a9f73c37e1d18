import { type TabSession } from './types';

export type { TabSession } from './types';

const KEY = 'tavrin.session';

/** The storage when the browser allows it (a privacy mode may refuse it); null otherwise. */
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The tab's session storage: it survives a reload and Back into the app, and goes when the tab
 * closes. A refusal to write (a full or blocked storage) only means a reload asks for the PIN.
 */
export const tabSession: TabSession = {
  read() {
    try {
      const token = storage()?.getItem(KEY) ?? null;
      return token === '' ? null : token;
    } catch {
      return null;
    }
  },
  keep(token) {
    try {
      storage()?.setItem(KEY, token);
    } catch {
      // Kept in memory only: the next reload asks for the PIN.
    }
  },
  forget() {
    try {
      storage()?.removeItem(KEY);
    } catch {
      // Nothing was kept.
    }
  },
};
