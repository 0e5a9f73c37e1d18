/*
 * Checks that signing out asks for confirmation and then ends the session held in the store. Each
 * test opens the row with a store that is already signed in, presses through the dialog, and
 * compares the auth state and the calls to the mocked sign-out request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, unreachable } from '@/api/__testing__/replies';
import { signOutAPI } from '@/api/staff';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { makeStore } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { SIGN_OUT_QUESTION, SignOutRow } from '../SignOutRow';

// Without a factory, Jest mocks the module automatically: the request returns undefined until a
// test arranges a reply.
jest.mock('@/api/staff');
const signOutRequest = jest.mocked(signOutAPI);

/**
 * Signs in through the store's own action before rendering, so there is a session to end, and
 * returns the store so the test can read it afterwards.
 */
function openRow() {
  const store = makeStore();
  store.dispatch(validatePinSuccess({ token: 'tok-1', staff: { id: 1 } }));
  renderWithProviders(
    <AlertProvider>
      <SignOutRow />
    </AlertProvider>,
    { store },
  );
  return store;
}

/** The row's button is the first "Sign out"; the dialog's confirm button the last. */
const signOutButtons = () => screen.getAllByRole('button', { name: 'Sign out' });

test('"Sign out" asks first; "Cancel" leaves the session as it was', async () => {
  const store = openRow();
  await act(async () => fireEvent.press(signOutButtons()[0]));
  expect(screen.getByText(SIGN_OUT_QUESTION)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  expect(signOutRequest).not.toHaveBeenCalled();
  expect(store.getState().auth).toMatchObject({ isAuthenticated: true, token: 'tok-1' });
});

// Both outcomes lead to the same end: an unreachable backend must not keep the user signed in.
test.each([
  ['the backend confirms', () => signOutRequest.mockResolvedValue(ok({ status: 'success' }))],
  ['the backend cannot be reached', () => signOutRequest.mockResolvedValue(unreachable())],
])('confirmed, it ends the session when %s', async (_case, arrange) => {
  arrange();
  const store = openRow();
  await act(async () => fireEvent.press(signOutButtons()[0]));
  // The query runs again because the open dialog has added a second button of that name; the last
  // one confirms.
  await act(async () => fireEvent.press(signOutButtons().at(-1)!));
  expect(signOutRequest).toHaveBeenCalledTimes(1);
  expect(store.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
});
