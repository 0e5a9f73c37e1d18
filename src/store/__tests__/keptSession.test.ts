/*
 * Checks that a session survives a reload through the tab's storage and ends with the session
 * itself. An in-memory tab takes the storage's place: one store writes to it, and a new store
 * built from it plays the reloaded page.
 */
import { type TabSession } from '@/platform/tabSession';

import { sessionEnded, signedOut, validatePinSuccess } from '../authSlice';
import { keepSession, keptSessionState } from '../keptSession';
import { createStore } from '../signInStore';

/** A tab's session storage as a plain variable. */
function memoryTab(initial: string | null = null): TabSession & { kept: string | null } {
  // The functions go through `tab.kept`, so a test can read the current value directly.
  const tab = {
    kept: initial,
    read: () => tab.kept,
    keep: (token: string) => {
      tab.kept = token;
    },
    forget: () => {
      tab.kept = null;
    },
  };
  return tab;
}

test('a reload starts signed in with the kept token; a fresh tab starts at the PIN', () => {
  const reloaded = createStore(keptSessionState(memoryTab('tok-1')));
  expect(reloaded.getState().auth).toMatchObject({ isAuthenticated: true, token: 'tok-1' });
  const fresh = createStore(keptSessionState(memoryTab()));
  expect(fresh.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
});

test.each([
  ['signed out', signedOut()],
  ['refused by the backend', sessionEnded()],
])('the token is kept from the sign-in and forgotten once the session is %s', (_how, end) => {
  const tab = memoryTab();
  const store = createStore(keptSessionState(tab));
  // Connected before the sign-in is dispatched, so that this sign-in is one it can record.
  keepSession(store, tab);
  store.dispatch(validatePinSuccess({ token: 'tok-2', staff: {} }));
  expect(tab.kept).toBe('tok-2');
  store.dispatch(end);
  expect(tab.kept).toBeNull();
  // A reload after the end must start at the PIN again.
  expect(createStore(keptSessionState(tab)).getState().auth.isAuthenticated).toBe(false);
});
