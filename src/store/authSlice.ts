import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type SignInReply, type Staff } from '@/api/records';

export type AuthState = {
  isAuthenticated: boolean;
  token: string | null;
  loading: boolean;
  error: unknown;
  user: Staff | null;
};

const initialState: AuthState = {
  isAuthenticated: false,
  token: null,
  loading: false,
  error: null,
  user: null,
};

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    validatePinStart(state) {
      state.loading = true;
      state.error = null;
    },
    validatePinSuccess(state, action: PayloadAction<SignInReply>) {
      state.loading = false;
      state.token = action.payload.token;
      state.user = action.payload.staff;
      state.isAuthenticated = true;
    },
    validatePinFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
  },
});

export const { validatePinStart, validatePinSuccess, validatePinFailure } = authSlice.actions;
export const authReducer = authSlice.reducer;
