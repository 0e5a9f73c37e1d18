import { type SignInReply, type Staff } from '@/api/records';

import { actionCreator } from './actionCreator';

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
  /**
   * The member of staff whose session the backend ended, while the PIN screen asks again: their
   * screens stay as they were, to come back when the same person signs in. Null otherwise.
   */
  endedFor: Staff | null;
  /**
   * Counts the sessions that began afresh: a sign-in after a sign-out, or by someone else than
   * `endedFor`. The screens behind the PIN start anew with each.
   */
  sessionNumber: number;
};

const initialState: AuthState = {
  isAuthenticated: false,
  token: null,
  loading: false,
  error: null,
  user: null,
  notice: null,
  endedFor: null,
  sessionNumber: 0,
};

/** A session resumed with a token kept from before a reload of the page. */
export const resumedSession = (token: string): AuthState => ({
  ...initialState,
  isAuthenticated: true,
  token,
});

/** Two staff records of the same person: both with the same `id`. */
function samePerson(a: Staff | null, b: Staff | null): boolean {
  const id = (staff: Staff | null) => (staff?.id === undefined ? null : String(staff.id));
  return id(a) !== null && id(a) === id(b);
}

/** The session's end: the token and the staff record go, the PIN screen comes back. */
const endSession = (state: AuthState): AuthState => ({
  ...state,
  isAuthenticated: false,
  token: null,
  user: null,
  loading: false,
});

export const validatePinStart = actionCreator('auth/validatePinStart');
export const validatePinSuccess = actionCreator<SignInReply>('auth/validatePinSuccess');
export const validatePinFailure = actionCreator<string>('auth/validatePinFailure');
/** The member of staff signed out on this device. */
export const signedOut = actionCreator('auth/signedOut');
/** The backend refused the token (expired, revoked or unknown); said on the PIN screen. */
export const sessionEnded = actionCreator('auth/sessionEnded');

/** The session section, written by hand: the sign-in side loads no part of the toolkit. */
export function authReducer(state: AuthState = initialState, action: { type: string }): AuthState {
  if (validatePinStart.match(action)) return { ...state, loading: true, error: null, notice: null };
  if (validatePinSuccess.match(action)) {
    const { token, staff } = action.payload;
    const resumed = samePerson(state.endedFor, staff);
    return {
      ...state,
      loading: false,
      token,
      user: staff,
      isAuthenticated: true,
      endedFor: null,
      sessionNumber: resumed ? state.sessionNumber : state.sessionNumber + 1,
    };
  }
  if (validatePinFailure.match(action)) return { ...state, loading: false, error: action.payload };
  if (signedOut.match(action)) return { ...endSession(state), notice: null, endedFor: null };
  if (sessionEnded.match(action)) {
    return state.isAuthenticated
      ? { ...endSession(state), notice: 'session-ended', endedFor: state.user }
      : state;
  }
  return state;
}
