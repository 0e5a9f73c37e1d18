/*
 * Keeps the business's record and the message of a failed load in the store's `setting` section,
 * where each of the two actions writes its own field and leaves the other as it was, so a failure
 * never empties the record.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Business } from '@/api/records';

export type SettingState = {
  error: string | null;
  /** The business's own record. */
  business: Business | null;
};

const initialState: SettingState = { error: null, business: null };

const settingSlice = createSlice({
  name: 'setting',
  initialState,
  reducers: {
    fetchBusinessSuccess(state, action: PayloadAction<Business>) {
      state.business = action.payload;
    },
    /** Keeps the last good record. */
    fetchBusinessFailure(state, action: PayloadAction<string>) {
      state.error = action.payload;
    },
  },
});

export const { fetchBusinessSuccess, fetchBusinessFailure } = settingSlice.actions;
export const settingReducer = settingSlice.reducer;
