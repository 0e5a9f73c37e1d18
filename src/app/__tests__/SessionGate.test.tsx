/*
 * Renders the whole app around a Redux store and checks which side is on the screen, the PIN
 * prompt or the navigator behind it. Session actions are dispatched straight to the store instead
 * of typing a PIN, and the outcome is read from the drawn text, from `navigationRef` and from the
 * store's state. The closing group follows the first invoices request, through a loopback server
 * or a promise held open by the test, to check when it is sent and how long the PIN screen waits
 * for it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { jsonReply, withLoopbackBackend } from '@/api/__testing__/loopbackServer';
import { nodeFetch } from '@/api/__testing__/nodeFetch';
import { invoicePageReply, invoiceRecord } from '@/api/__testing__/records';
import { fetchHealthApi } from '@/api/health';
import { makeStore } from '@/store';
import { sessionEnded, signedOut, validatePinFailure, validatePinSuccess } from '@/store/authSlice';
import * as recordSections from '@/store/recordSections';
import { type AppStore, createStore, store as appStore } from '@/store/signInStore';
import { resetStartupWindowForTests } from '@/theme/metrics';

import App from '../App';
import { navigationRef } from '../navigation/MainPart';

// The native safe-area module measures nothing under Jest; its mock gives the provider metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A backend that enrols no devices: the sign-in side is the PIN screen alone.
jest.mock('@/api/health');
beforeEach(() => {
  jest.mocked(fetchHealthApi).mockResolvedValue({
    kind: 'reply',
    reply: { status: 200, body: { status: 'ok', device_enrolment: 'off' }, retryAfter: null },
  });
});

/**
 * Marks the sign-in side in these tests: found means the PIN screen is drawn, null means it has
 * gone.
 */
const PIN_PROMPT = 'Please enter your PIN';
/**
 * The order matters, because the keys of the state are compared as an array.
 */
const RECORD_SECTIONS = ['customer', 'product', 'setting', 'invoice'];

/** Lets the frame drawn now pass, as a browser paints it, and what waits for the paint run. */
const framePainted = () =>
  act(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0))));

/**
 * Returns once the prompt has been painted, using the same frame-then-timer order as
 * `afterNextPaint`. It does not wait for the record sections to reach the store, so a test that
 * depends on them has to wait for that itself.
 */
async function renderApp(store: AppStore = makeStore()) {
  render(<App store={store} />);
  await screen.findByText(PIN_PROMPT);
  await framePainted();
  return store;
}

/**
 * Staff id 1 is the person that the tests on signing in again compare against. The async `act`
 * also lets promise callbacks started by the dispatch run before the test goes on.
 */
async function acceptPin(store: AppStore) {
  await act(async () => {
    store.dispatch(validatePinSuccess({ token: 'secret-token', staff: { id: 1 } }));
  });
}

// First in the file: the record sections, once injected, stay in the root reducer of every
// store made after.
test('the PIN screen starts without a navigator and a store of the session only; once drawn, the main part loads and the store gains the record sections', async () => {
  const store = createStore();
  render(<App store={store} />);
  // Read straight after the synchronous render, before an awaited load could add a section.
  expect(Object.keys(store.getState())).toEqual(['auth']);
  expect(navigationRef.isReady()).toBe(false);

  await screen.findByText(PIN_PROMPT);
  await framePainted();
  // Polled, because the sections arrive from an asynchronous load at no fixed moment after the
  // paint.
  await waitFor(() => expect(Object.keys(store.getState())).toEqual(['auth', ...RECORD_SECTIONS]));
  expect(screen.getByText(PIN_PROMPT)).toBeOnTheScreen();
  // Having loaded the main part must not mount its navigator while nobody is signed in.
  expect(navigationRef.isReady()).toBe(false);
});

test('a refused PIN keeps the PIN screen', async () => {
  const store = await renderApp();
  act(() => {
    store.dispatch(validatePinFailure('Invalid PIN'));
  });
  expect(screen.getByText(PIN_PROMPT)).toBeOnTheScreen();
  expect(navigationRef.isReady()).toBe(false);
  expect(store.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
});

test('an accepted PIN opens "Home" on the "Invoices" tab, and back never reaches the PIN screen', async () => {
  const store = await renderApp();
  await acceptPin(store);
  // The pattern accepts either role, so the test does not depend on which one the tab bar gives
  // its items.
  await screen.findByRole(/tab|button/, { name: 'Invoices', selected: true });
  expect(screen.queryByText(PIN_PROMPT)).toBeNull();
  // With "Home" as the only root route, there is no PIN route underneath for the back action to
  // return to.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Invoices');
  expect(navigationRef.canGoBack()).toBe(false);
  for (const tab of ['Items', 'Clients', 'Settings']) {
    expect(screen.getByRole(/tab|button/, { name: tab, selected: false })).toBeTruthy();
  }
});

// The action creators are passed uncalled and run at the dispatch. The last column is the alert
// text expected on the PIN screen, with null meaning that no alert may be there.
test.each([
  ['signing out', signedOut, null],
  ['a session the backend ended', sessionEnded, 'Your session has ended. Please sign in again.'],
])('%s brings back the PIN screen', async (_case, end, message) => {
  const store = await renderApp();
  await acceptPin(store);
  await screen.findByRole(/tab|button/, { name: 'Invoices', selected: true });
  await act(async () => {
    store.dispatch(end());
  });
  expect(await screen.findByText(PIN_PROMPT)).toBeOnTheScreen();
  expect(screen.queryByRole(/tab|button/, { name: 'Invoices' })).toBeNull();
  if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
  else expect(screen.queryByRole('alert')).toBeNull();
});

// Both rows leave the session on "Settings". Staff id 1 returns and finds "Settings" again, while
// staff id 2 gets the starting tab, "Invoices".
test.each([
  ['the same person', { id: 1 }, 'Settings'],
  ['someone else', { id: 2 }, 'Invoices'],
])(
  'after a session the backend ended, %s signing in finds the screens as they were: %s',
  async (_case, staff, tabShown) => {
    const store = await renderApp();
    await acceptPin(store);
    await screen.findByRole(/tab|button/, { name: 'Invoices', selected: true });
    // Moves off the starting tab; otherwise kept screens and fresh ones would look the same.
    act(() => navigationRef.navigate('Home', { screen: 'Settings' }));
    await screen.findByRole(/tab|button/, { name: 'Settings', selected: true });

    await act(async () => {
      store.dispatch(sessionEnded());
    });
    expect(await screen.findByText(PIN_PROMPT)).toBeOnTheScreen();
    expect(screen.queryByRole(/tab|button/, { name: 'Settings' })).toBeNull();

    await act(async () => {
      // The token differs from the first one in both rows, so only the staff id can decide whether
      // the screens are kept.
      store.dispatch(validatePinSuccess({ token: 'next-token', staff }));
    });
    await screen.findByRole(/tab|button/, { name: tabShown, selected: true });
    expect(screen.queryByText(PIN_PROMPT)).toBeNull();
  },
);

// The person is staff id 1 both times, so the fresh start comes from `signedOut`, where
// `sessionEnded` would have kept "Settings".
test('after signing out, the same person starts afresh', async () => {
  const store = await renderApp();
  await acceptPin(store);
  act(() => navigationRef.navigate('Home', { screen: 'Settings' }));
  await screen.findByRole(/tab|button/, { name: 'Settings', selected: true });
  await act(async () => {
    store.dispatch(signedOut());
  });
  await acceptPin(store);
  await screen.findByRole(/tab|button/, { name: 'Invoices', selected: true });
});

test('the tab labels keep the size worked out from the window at start, not after a rotation', async () => {
  // Has to run before the app is drawn, so that the label size is worked out from the mocked
  // window and not from one read by an earlier test.
  resetStartupWindowForTests();
  // A font scale of 1 keeps the expected size independent of the test environment.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  const getWindow = jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
  try {
    const store = await renderApp();
    // Turned on its side before signing in: 568 × 0.035 would give a label of 16 points.
    getWindow.mockReturnValue({ width: 568, height: 320, scale: 2, fontScale: 1 });
    await acceptPin(store);

    // 320 × 0.035 is 11.2 and the label is expected at 12, so a label of 16 would show that the
    // turned window had been used.
    expect(await screen.findByText('Items')).toHaveStyle({ fontSize: 12 });
  } finally {
    // The real window is put back before the reset, so that later tests cannot pick up the
    // 320-point one.
    jest.restoreAllMocks();
    resetStartupWindowForTests();
  }
});

describe('the first invoices page', () => {
  const backend = withLoopbackBackend();

  test('is asked for as the PIN is accepted, before the list is drawn, and the list shows that one reply', async () => {
    // Queued before the app is drawn, since the request leaves at the very moment the PIN is
    // accepted. The single record is what makes the heading read "All Invoices (1)".
    backend().replyWith(
      jsonReply(
        200,
        invoicePageReply([invoiceRecord({ id: 7, invoice_id: 'INV-7', total_amount: 12 })]),
      ),
    );
    // Spied on without a replacement, so the real function still runs and its first call tells
    // that the main part has joined.
    const joined = jest.spyOn(recordSections, 'addRecordSections');
    // Requests really travel to the loopback server, while the spy keeps their addresses for the
    // check on timing.
    const sent = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
    // The app's own store, whose session token the requests carry.
    const store = await renderApp(appStore);
    // The main part has loaded and joined the store.
    await waitFor(() => expect(joined).toHaveBeenCalled());

    let sentWithTheAcceptance: unknown[] = [];
    await act(async () => {
      store.dispatch(validatePinSuccess({ token: 'secret-token', staff: { id: 1 } }));
      // Before anything else runs: no pause lets the main part's draw go first.
      sentWithTheAcceptance = sent.mock.calls.map(([address]) => String(address));
    });
    // Exactly one address is expected: the health call is mocked at its module and never reaches
    // `fetch`.
    expect(sentWithTheAcceptance).toEqual([`${backend().origin}/api/invoices?page=1&limit=10`]);

    expect(await screen.findByText('All Invoices (1)')).toBeOnTheScreen();
    // Read from the server's side after the list is drawn. A second entry would mean that the list
    // had asked again instead of using the early reply.
    const invoiceRequests = backend().requests.filter(({ url }) => url.startsWith('/api/invoices'));
    expect(invoiceRequests.map(({ method, url }) => [method, url])).toEqual([
      ['GET', '/api/invoices?page=1&limit=10'],
    ]);
    expect(invoiceRequests[0].headers.authorization).toBe('Bearer secret-token');
    sent.mockRestore();
  });

  test('that is slow to come keeps the PIN screen no longer than the wait, then shows on the list', async () => {
    const page = invoicePageReply([invoiceRecord({ id: 8, invoice_id: 'INV-8', total_amount: 3 })]);
    // Does nothing until the mocked `fetch` swaps in the resolver of the page request, which then
    // stays open until the test answers it.
    let replyToPage: (reply: Response) => void = () => {};
    // Only the first invoices page is held back; other addresses go through `nodeFetch`.
    const sent = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((address, init) =>
        String(address).includes('/api/invoices?page=1')
          ? new Promise<Response>((reply) => (replyToPage = reply))
          : nodeFetch(address, init),
      );
    const store = await renderApp();
    await acceptPin(store);
    // Accepting the PIN does not switch screens at once while the page is still awaited.
    expect(screen.getByText(PIN_PROMPT)).toBeOnTheScreen();

    // The wait has to run out in real time, so this allows 2000 ms, more than the library's
    // default of one second.
    expect(await screen.findByText('Loading invoices...', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(screen.queryByText(PIN_PROMPT)).toBeNull();
    // Answers the held request after the list is already showing its loading text, so the late
    // reply has to reach a mounted screen.
    await act(async () => replyToPage(new Response(JSON.stringify(page), { status: 200 })));
    expect(await screen.findByText('INV-8')).toBeOnTheScreen();
    sent.mockRestore();
  });
});
