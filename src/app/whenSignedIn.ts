import { type AppStore } from '@/store/signInStore';

/**
 * Calls `onSignedIn` once, at the dispatch that accepts a PIN (before anything is drawn for it),
 * or at once when the store's session is accepted already. Returns the function that stops
 * waiting.
 */
export function whenSignedIn(store: AppStore, onSignedIn: () => void): () => void {
  if (store.getState().auth.isAuthenticated) {
    onSignedIn();
    return () => {};
  }
  const unsubscribe = store.subscribe(() => {
    if (!store.getState().auth.isAuthenticated) return;
    unsubscribe();
    onSignedIn();
  });
  return unsubscribe;
}
