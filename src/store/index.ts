import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { authReducer } from './authSlice';
import { customerReducer } from './customerSlice';
import { invoiceReducer } from './invoiceSlice';
import { productReducer } from './productSlice';
import { settingReducer } from './settingSlice';

// The sections, in their fixed order: the session first, then the record sections.
export const rootReducer = combineReducers({
  auth: authReducer,
  customer: customerReducer,
  product: productReducer,
  setting: settingReducer,
  invoice: invoiceReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Records hold plain JSON, but route parameters and alert callbacks never enter the store.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
