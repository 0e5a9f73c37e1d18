import { injectRecordSections } from './recordSections';
import { createStore, type RootState } from './signInStore';

export {
  type AppDispatch,
  type AppStore,
  type RecordSectionsState,
  type RootState,
  store,
} from './signInStore';

/**
 * A fresh store with every section from the start, for code that begins behind the PIN (and for
 * tests). The app itself starts on the store of `signInStore.ts`.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  injectRecordSections();
  return createStore(preloadedState);
}
