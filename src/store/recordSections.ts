import { type Action } from '@reduxjs/toolkit';

import { customerReducer } from './customerSlice';
import { invoiceReducer } from './invoiceSlice';
import { productReducer } from './productSlice';
import { settingReducer } from './settingSlice';
import { type AppStore, rootReducer } from './signInStore';

/** Raised once the record sections have joined a running store, so that its state holds them. */
export const RECORD_SECTIONS_ADDED = 'store/recordSectionsAdded';

/** Injects the record sections into the root reducer, in their fixed order; repeats are no-ops. */
export function injectRecordSections(): void {
  rootReducer.inject({ reducerPath: 'customer' as const, reducer: customerReducer });
  rootReducer.inject({ reducerPath: 'product' as const, reducer: productReducer });
  rootReducer.inject({ reducerPath: 'setting' as const, reducer: settingReducer });
  rootReducer.inject({ reducerPath: 'invoice' as const, reducer: invoiceReducer });
}

/**
 * Gives a running store the record sections: injected, then filled with their first state by
 * one action. A store that already holds them keeps its records.
 */
export function addRecordSections(target: AppStore): void {
  injectRecordSections();
  target.dispatch({ type: RECORD_SECTIONS_ADDED } satisfies Action);
}
