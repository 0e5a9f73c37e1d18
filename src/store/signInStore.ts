import { combineSlices, configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer, type AuthState } from './authSlice';
import { type CustomerState } from './customerSlice';
import { type InvoiceState } from './invoiceSlice';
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

/**
 * The root reducer: the session section from the start, the record sections injected into it
 * (see `recordSections.ts`), so that the PIN screen loads none of their code.
 */
export const rootReducer = combineSlices({
  reducerPath: 'auth' as const,
  reducer: authReducer,
}).withLazyLoadedSlices<RecordSectionsState>();

/**
 * A store on the root reducer. Its state is typed whole: the record sections are read only by the
 * screens behind the PIN, which are drawn once the sections have been injected.
 */
export function createStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer as Reducer<RootState, UnknownAction, Partial<RootState>>,
    preloadedState,
    // Records hold plain JSON, but route parameters and alert callbacks never enter the store.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store; the request layer reads the session's token from it. */
export const store = createStore();
