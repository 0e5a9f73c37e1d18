import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type SignInReply, type Staff } from '@/api/records';

/** Why the PIN screen came back on its own: the backend ended the session. */
export type SignInNotice = 'session-ended';

export type AuthState = {
  isAuthenticated: boolean;
  token: string | null;
  loading: boolean;
  error: unknown;
  user: Staff | null;
  /** What the PIN screen says before the next PIN is sent; null when it says nothing. */
  notice: SignInNotice | null;
};

const initialState: AuthState = {
  isAuthenticated: false,
  token: null,
  loading: false,
  error: null,
  user: null,
  notice: null,
};

/** The session's end: the token and the staff record go, the PIN screen comes back. */
function endSession(state: AuthState) {
  state.isAuthenticated = false;
  state.token = null;
  state.user = null;
  state.loading = false;
}

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    validatePinStart(state) {
      state.loading = true;
      state.error = null;
      state.notice = null;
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
    /** The member of staff signed out on this device. */
    signedOut(state) {
      endSession(state);
      state.notice = null;
    },
    /** The backend refused the token (expired, revoked or unknown); said on the PIN screen. */
    sessionEnded(state) {
      if (!state.isAuthenticated) return;
      endSession(state);
      state.notice = 'session-ended';
    },
  },
});

export const { validatePinStart, validatePinSuccess, validatePinFailure, signedOut, sessionEnded } =
  authSlice.actions;
export const authReducer = authSlice.reducer;
