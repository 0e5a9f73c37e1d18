import { legacy_createStore, type Reducer, type UnknownAction } from 'redux';

import { tabSession } from '@/platform/tabSession';

import { authReducer, type AuthState, signedOut } from './authSlice';
import { type CustomerState } from './customerSlice';
import { type InvoiceState } from './invoiceSlice';
import { keepSession, keptSessionState } from './keptSession';
import { type ProductState } from './productSlice';
import { type SettingState } from './settingSlice';

/** The sections of the records, added to the store when the part behind the PIN loads. */
export type RecordSectionsState = {
  customer: CustomerState;
  product: ProductState;
  setting: SettingState;
  invoice: InvoiceState;
};

/** The whole state, in its fixed order: the session first, then the record sections. */
export type RootState = { auth: AuthState } & RecordSectionsState;

type SectionName = keyof RootState;

/** The sections' reducers in their fixed order; the record sections join when injected. */
const sectionReducers: Partial<Record<SectionName, Reducer>> = { auth: authReducer };

/**
 * The root reducer: the session section from the start, the record sections injected into it
 * (see `recordSections.ts`), so that the PIN screen loads none of their code, nor the toolkit
 * they are written with. A state whose sections all stay the same is kept as it is. Signing out
 * empties every record section: the next person at this device finds none of the records.
 */
function reduceRoot(state: Partial<RootState> = {}, action: UnknownAction): Partial<RootState> {
  const current = state as Record<string, unknown>;
  const next: Record<string, unknown> = {};
  const forgetRecords = signedOut.match(action);
  let changed = false;
  for (const [name, reduce] of Object.entries(sectionReducers)) {
    const kept = forgetRecords && name !== 'auth' ? undefined : current[name];
    next[name] = reduce(kept, action);
    changed ||= next[name] !== current[name];
  }
  return changed ? (next as Partial<RootState>) : state;
}

export const rootReducer = Object.assign(reduceRoot, {
  /** Adds a section; a section already there stays as it is. */
  inject<Name extends SectionName>(section: {
    reducerPath: Name;
    reducer: Reducer<RootState[Name]>;
  }): void {
    sectionReducers[section.reducerPath] ??= section.reducer as Reducer;
  },
});

/**
 * A store on the root reducer. Its state is typed whole: the record sections are read only by the
 * screens behind the PIN, which are drawn once the sections have been injected. Records hold
 * plain JSON; route parameters and alert callbacks never enter the store.
 */
export function createStore(preloadedState?: Partial<RootState>) {
  return legacy_createStore(
    rootReducer as unknown as Reducer<RootState, UnknownAction, Partial<RootState>>,
    preloadedState,
  );
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * The app's one store; the request layer reads the session's token from it. In a browser tab it
 * starts from the token kept before a reload, and keeps the token while the session lasts.
 */
const keptAtStart = keptSessionState(tabSession);
export const store = createStore(keptAtStart);
keepSession(store, tabSession);

let resumedAtStart = keptAtStart !== undefined;

/**
 * Whether the session was resumed from the tab at start (a reload), asked once: the screens then
 * open where the address says; after a sign-in with the PIN they open at "Home".
 */
export function takeResumedSession(): boolean {
  const resumed = resumedAtStart;
  resumedAtStart = false;
  return resumed;
}
