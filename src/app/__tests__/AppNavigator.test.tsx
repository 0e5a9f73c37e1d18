/*
 * Drives the whole app through its sign-in gate by dispatching session actions to a store made for
 * the test, so no PIN is typed and no sign-in request is sent. A test first waits for the PIN
 * screen, then dispatches an accepted, refused or ended session and reads the result from the
 * screen and from the shared navigation ref. That ref is ready only while a navigator is mounted,
 * which tells the PIN screen apart from the main part.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { fetchHealthApi } from '@/api/health';
import { makeStore } from '@/store';
import { sessionEnded, signedOut, validatePinFailure, validatePinSuccess } from '@/store/authSlice';
import { resetStartupWindowForTests } from '@/theme/metrics';

import App from '../App';
import { navigationRef } from '../navigation/AppNavigator';

// The native safe-area module measures nothing under Jest; its mock gives the provider metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A backend that enrols no devices: the sign-in side is the PIN screen alone.
jest.mock('@/api/health');
beforeEach(() => {
  // Set anew before each test, so that none relies on what an earlier one left on the mock.
  jest.mocked(fetchHealthApi).mockResolvedValue({
    kind: 'reply',
    reply: { status: 200, body: { status: 'ok', device_enrolment: 'off' }, retryAfter: null },
  });
});

function routeNamesOfRoot(): string[] {
  // Without a navigator there is no root state, and the result is an empty list.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Returns once the prompt is drawn, so a later dispatch acts on a settled PIN screen.
 */
async function renderApp() {
  const store = makeStore();
  render(<App store={store} />);
  await screen.findByText('Please enter your PIN');
  return store;
}

test('a fresh start shows only the PIN screen, outside any navigator', async () => {
  await renderApp();
  expect(navigationRef.isReady()).toBe(false);
  expect(screen.queryByRole(/tab|button/, { name: 'Invoices' })).toBeNull();
});

test('a failed PIN check keeps the PIN screen', async () => {
  const store = await renderApp();
  act(() => {
    store.dispatch(validatePinFailure('Invalid PIN'));
  });
  expect(screen.getByText('Please enter your PIN')).toBeOnTheScreen();
  // Compares these two fields alone; what else the refusal leaves in the session state does not
  // matter here.
  expect(store.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
});

test.each([
  ['signing out', signedOut, null],
  ['a session the backend ended', sessionEnded, 'Your session has ended. Please sign in again.'],
])('%s brings back the PIN screen', async (_case, end, message) => {
  const store = await renderApp();
  await act(async () => {
    store.dispatch(validatePinSuccess({ token: 'secret-token', staff: { id: 1 } }));
  });
  // The main part must be seen first: otherwise the prompt found after the session's end could be
  // the one from the start.
  await screen.findByRole(/tab|button/, { name: 'Invoices', selected: true });
  await act(async () => {
    store.dispatch(end());
  });
  expect(await screen.findByText('Please enter your PIN')).toBeOnTheScreen();
  expect(screen.queryByRole(/tab|button/, { name: 'Invoices' })).toBeNull();
  if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
  else expect(screen.queryByRole('alert')).toBeNull();
});

test('an accepted PIN opens "Home" on the "Invoices" tab, and back never reaches "Login"', async () => {
  const store = await renderApp();
  // The main stack loads lazily; let its module settle inside act.
  await act(async () => {
    store.dispatch(validatePinSuccess({ token: 'secret-token', staff: { id: 1 } }));
  });
  await screen.findByRole(/tab|button/, { name: 'Invoices', selected: true });
  expect(screen.queryByText('Please enter your PIN')).toBeNull();
  // With "Home" as the sole root route there is no PIN route beneath it to go back to.
  expect(routeNamesOfRoot()).toEqual(['Home']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Invoices');
  expect(navigationRef.canGoBack()).toBe(false);
  for (const tab of ['Items', 'Clients', 'Settings']) {
    expect(screen.getByRole(/tab|button/, { name: tab, selected: false })).toBeTruthy();
  }
});

test('the tab labels keep the size worked out from the window at start, not after a rotation', async () => {
  // Forgets the window size an earlier render took, so that this start reads the mocked 320 × 568.
  resetStartupWindowForTests();
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  const getWindow = jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
  try {
    const store = await renderApp();
    // Turned on its side before signing in: 568 × 0.035 would give a label of 16 points.
    getWindow.mockReturnValue({ width: 568, height: 320, scale: 2, fontScale: 1 });
    await act(async () => {
      store.dispatch(validatePinSuccess({ token: 'secret-token', staff: { id: 1 } }));
    });

    expect(await screen.findByText('Items')).toHaveStyle({ fontSize: 12 });
  } finally {
    // Runs after a failed expectation too, so neither the mocked window nor the size taken from it
    // reaches later tests.
    jest.restoreAllMocks();
    resetStartupWindowForTests();
  }
});
