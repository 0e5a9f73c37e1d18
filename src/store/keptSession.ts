import { type TabSession } from '@/platform/tabSession';

import { type AuthState, resumedSession } from './authSlice';

type SessionStore = {
  getState(): { auth: AuthState };
  subscribe(listener: () => void): () => void;
};

/** The session section to start from: the kept token's session, or none. */
export function keptSessionState(kept: TabSession): { auth: AuthState } | undefined {
  const token = kept.read();
  return token ? { auth: resumedSession(token) } : undefined;
}

/**
 * Keeps the session's token in `kept` while the store holds one, and forgets it once the session
 * ends (signed out, or refused by the backend), so a reload then asks for the PIN.
 */
export function keepSession(store: SessionStore, kept: TabSession): () => void {
  let token = store.getState().auth.token;
  return store.subscribe(() => {
    const now = store.getState().auth.token;
    if (now === token) return;
    token = now;
    if (now) kept.keep(now);
    else kept.forget();
  });
}
