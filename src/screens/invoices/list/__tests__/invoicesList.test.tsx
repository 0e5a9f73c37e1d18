/*
 * Draws InvoicesScreen inside a navigator, a store and the alert provider, with the API, print and
 * share modules mocked, and checks what is shown and which requests go out. beforeEach sets the
 * default replies; a test that needs another one sets it before drawing or between two actions,
 * since a mock picks its reply at the moment it is called. renderInvoices waits for the first
 * page, while drawInvoices returns at once for tests that watch the loading, a failure or the
 * route params. Fake timers run in each test, so the search delay passes only as the clock is
 * advanced.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Button, Modal, Platform, Text, View } from 'react-native';

import { businessRecord } from '@/api/__testing__/records';
import { invoiceClient, invoicePageReply, invoiceRecord } from '@/api/__testing__/records';
import { ok, refusal, unreachable } from '@/api/__testing__/replies';
import { fetchBusinessDetailsAPI } from '@/api/business';
import { INVOICE_URL } from '@/api/config';
import {
  fetchInvoiceAPI,
  fetchInvoicesAPI,
  searchInvoiceAPI,
  updateInvoiceAPI,
} from '@/api/invoices';
import { type Result } from '@/api/problem';
import { type Business, type Invoice, type InvoicesReply } from '@/api/records';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { printDocument } from '@/platform/print';
import { sharePdf } from '@/platform/share';
import { type RootState } from '@/store';
import { initialInvoiceState } from '@/store/invoiceSlice';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { scrollListingToEnd } from '@/test-utils/scrollListing';

import { InvoicesScreen } from '../InvoicesScreen';

// babel-jest lifts these calls above the imports, so the screen and this file get the same
// jest.fn() objects. A factory replaces its whole module: a function the screen starts to import
// from one of them has to be added here too, or it is undefined.
jest.mock('@/api/invoices', () => ({
  fetchInvoicesAPI: jest.fn(),
  searchInvoiceAPI: jest.fn(),
  updateInvoiceAPI: jest.fn(),
  fetchInvoiceAPI: jest.fn(),
  uploadInvoiceDocumentAPI: jest.fn(),
}));
jest.mock('@/api/business', () => ({ fetchBusinessDetailsAPI: jest.fn() }));
jest.mock('@/platform/print', () => ({ printDocument: jest.fn() }));
jest.mock('@/platform/share', () => ({ sharePdf: jest.fn() }));

/**
 * jest.mocked changes the type alone; these constants are the very functions the screen calls.
 */
const fetchInvoices = jest.mocked(fetchInvoicesAPI);
const searchInvoices = jest.mocked(searchInvoiceAPI);
const updateInvoice = jest.mocked(updateInvoiceAPI);
const fetchBusiness = jest.mocked(fetchBusinessDetailsAPI);
const print = jest.mocked(printDocument);
const share = jest.mocked(sharePdf);

/**
 * Serves as the default business reply, as the value expected in the store, and as the base of the
 * German business below.
 */
const business: Business = businessRecord({ id: 1, business_name: 'Northwind Supplies', tax: 8 });

/**
 * The number runs through the record, so a request shows which invoice it was for: invoice(2) has
 * id 2, number INV-2 and customer 102. The extra fields are spread last and win over the defaults.
 */
function invoice(n: number, extra: Partial<Invoice> = {}): Invoice {
  return invoiceRecord({
    id: n,
    invoice_id: `INV-${n}`,
    customer: invoiceClient({ id: 100 + n, name: `Client ${n}` }),
    total_amount: 1250,
    paid_amount: 0,
    payment_status: 'Unpaid',
    invoice_date: '2025-03-07',
    due_date: '2025-04-06',
    ...extra,
  });
}

/**
 * invoices(11, 10) gives INV-11 to INV-20, the second page of ten; a count of 0 gives an empty
 * list.
 */
const invoices = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => invoice(from + index));

/** A page of the list; `matching` counts the invoices over every page, this one's by default. */
function page(
  records: Invoice[],
  totals: Partial<InvoicesReply> = {},
  matching = records.length,
): InvoicesReply {
  // The page entry comes after the totals, so the count is decided by the matching argument:
  // page(invoices(1, 10), {}, 270) holds ten records out of 270.
  return invoicePageReply(records, {
    totalUnpaid: 4120.5,
    totalOverdue: 310,
    ...totals,
    page: { total: matching },
  });
}

/**
 * Gives a reply that the test settles by hand, so the screen can be looked at while the request is
 * still on its way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // A Promise runs this function before its constructor returns, so both variables are set by the
  // time they are handed out; the "!" above tells the type checker so.
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Lets a test leave the list from outside the component tree, as a press on some other part of the
 * app would.
 */
const navigation = createNavigationContainerRef<MainStackParamList>();

/**
 * Takes the composer's place under its route name. Going back from here gives the list its focus
 * again, which is how the tests cause a reload.
 */
function ComposerProbe() {
  const nav = useNavigation();
  return (
    <View>
      <Text>Composer</Text>
      <Button title="Back to list" onPress={() => nav.goBack()} />
    </View>
  );
}

/**
 * Lets replies that are already settled reach the screen and be drawn. It does not move the fake
 * clock, so a search still waiting out its delay needs the timers advanced.
 */
const flush = () => act(async () => undefined);

function drawInvoices(
  preloadedState?: Partial<RootState>,
  onCommit?: ProfilerOnRenderCallback,
  initialParams?: Record<string, string>,
) {
  // The Profiler stands around the screen alone, so draws of the navigator or the alert provider
  // outside it are not counted. Home is made once per call and not inside a component: a new
  // function on each render would be a new component type, and React would mount the screen
  // afresh.
  const Home = onCommit
    ? () => (
        <Profiler id="invoices" onRender={onCommit}>
          <InvoicesScreen />
        </Profiler>
      )
    : InvoicesScreen;
  return renderWithProviders(
    <AlertProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} initialParams={initialParams} />
          <Stack.Screen name="InvoicesScreen1" component={ComposerProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    { preloadedState },
  );
}

/**
 * For tests whose list gets drawn. The title is missing while the first page loads and after it
 * fails, so waiting for it there would time out; such tests call drawInvoices. The flush
 * afterwards lets the other replies, such as the business, settle as well.
 */
async function renderInvoices(
  preloadedState?: Partial<RootState>,
  onCommit?: ProfilerOnRenderCallback,
) {
  const rendered = drawInvoices(preloadedState, onCommit);
  await screen.findByText(/^All Invoices/);
  await flush();
  return rendered;
}

const button = (name: string) => screen.getByRole('button', { name });
const menuEntry = (name: string) => screen.getByRole('menuitem', { name });
/**
 * Gives the argument of the latest list request, or undefined when none was sent.
 */
const lastListParams = () => fetchInvoices.mock.calls.at(-1)?.[0];

/**
 * The async act also waits for a reply that is ready, so on return the further page is drawn,
 * unless the test holds its reply back.
 */
async function reachEnd() {
  await act(async () => scrollListingToEnd());
}

/**
 * Takes the invoice's number as the card shows it, which is part of the button's label, and
 * returns once the entries can be pressed.
 */
async function openMenu(number: string) {
  fireEvent.press(button(`Options for ${number}`));
  await screen.findByRole('menuitem', { name: 'Paid' });
}

// Two invoices are fewer than the page size of 10, so by default the list has no further page to
// ask for. Search and share get no default reply: a test that gets as far as calling them sets its
// own.
beforeEach(() => {
  jest.useFakeTimers();
  fetchInvoices.mockResolvedValue(ok(page(invoices(1, 2))));
  fetchBusiness.mockResolvedValue(ok({ status: 'success', data: business }));
  updateInvoice.mockResolvedValue(ok({ status: 'success' }));
  // A backend that keeps no replaced documents: a status change ends as it always has.
  jest.mocked(fetchInvoiceAPI).mockResolvedValue(refusal(404));
  print.mockResolvedValue(undefined);
});

// The order matters: pending timers have to run while the clock is still fake, and inside act
// because they may update state. restoreAllMocks also puts back Platform.OS where a test has
// replaced it.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first load: progress and failure', () => {
  test('a slow first page shows progress, not totals or a count of 0', async () => {
    // Holding the reply keeps the screen in its loading state for as long as the checks need, with
    // no dependence on timing.
    const held = deferred<Result<unknown>>();
    fetchInvoices.mockReturnValue(held.promise);
    drawInvoices();
    expect(await screen.findByLabelText('Loading invoices...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading Total Unpaid')).toBeOnTheScreen();
    expect(screen.queryByText(/^All Invoices/)).toBeNull();
    // A count or total drawn from the still empty state would read as "no invoices", which is not
    // known yet.
    expect(screen.queryByText('0')).toBeNull();

    await act(async () => held.resolve(ok(page(invoices(1, 2)))));
    expect(screen.getByText('All Invoices (2)')).toBeOnTheScreen();
    expect(screen.getByText('$4,120.50')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading invoices...')).toBeNull();
  });

  test('a failed first page says why, shows no totals, and "Try again" loads it', async () => {
    // Fails the first request alone; "Try again" then gets the two invoices set in beforeEach.
    fetchInvoices.mockResolvedValueOnce(unreachable());
    drawInvoices();
    expect(await screen.findByText('The invoices could not be loaded.')).toBeOnTheScreen();
    expect(
      screen.getByText("Can't reach the server. Check the connection and try again."),
    ).toBeOnTheScreen();
    // One dash for each of the two totals: an amount such as $0.00 would claim a sum that was not
    // received.
    expect(screen.getAllByText('–')).toHaveLength(2);
    expect(screen.queryByText(/^All Invoices/)).toBeNull();

    await act(async () => fireEvent.press(button('Try again')));
    expect(screen.getByText('All Invoices (2)')).toBeOnTheScreen();
    expect(screen.queryByText('The invoices could not be loaded.')).toBeNull();
  });
});

describe('first display', () => {
  test('shows the totals in the business’s money, the count, the cards and the footer', async () => {
    await renderInvoices();
    expect(fetchInvoices).toHaveBeenCalledWith({ page: 1, limit: 10 });
    expect(screen.getByText('Total Unpaid')).toBeOnTheScreen();
    expect(screen.getByText('$4,120.50')).toBeOnTheScreen();
    expect(screen.getByText('$310.00')).toHaveStyle({ color: '#B3261E' });
    expect(screen.getByText('All Invoices (2)')).toBeOnTheScreen();
    expect(screen.getByText('INV-1')).toBeOnTheScreen();
    expect(screen.getByText('Client 2')).toBeOnTheScreen();
    // Both cards carry the default total of 1250 with nothing paid, so the amount stands without a
    // paid part in brackets.
    expect(screen.getAllByText('$1,250.00')).toHaveLength(2);
    expect(screen.getAllByText('Issued: Mar 7, 2025')).toHaveLength(2);
    expect(screen.getByText('Showing 2 invoices')).toBeOnTheScreen();
  });

  test('a business in de-DE reads its cards in its locale, each invoice in its own currency', async () => {
    // Two settings are told apart here: the locale comes from the business and shapes each number
    // and date, while the currency comes from the invoice. So 1250 yen is written 1.250 in the
    // German manner, without decimals, beside an amount in euros with two.
    const german: Business = businessRecord({ ...business, currency: 'EUR', locale: 'de-DE' });
    fetchBusiness.mockResolvedValue(ok({ status: 'success', data: german }));
    fetchInvoices.mockResolvedValue(
      ok(
        page([
          invoice(1, {
            last_sent_at: '2025-03-08 09:15:00',
            total_amount: 1234.5,
            currency: 'EUR',
          }),
          invoice(2, { currency: 'JPY' }),
        ]),
      ),
    );
    // The store starts with the same business that the mocked request returns, so the locale is
    // de-DE both before and after that reply.
    await renderInvoices({ setting: { business: german, error: null } });
    expect(screen.getByText('1.234,50\u00a0€')).toBeOnTheScreen();
    expect(screen.getByText('1.250\u00a0¥')).toBeOnTheScreen();
    expect(screen.getAllByText('Issued: 07.03.2025')).toHaveLength(2);
    expect(screen.getByText('Due: 06.04.2025 · Sent 08.03.2025')).toBeOnTheScreen();
    // The totals belong to no single invoice and are shown in the business's currency.
    expect(screen.getByText('4.120,50\u00a0€')).toBeOnTheScreen();
  });

  test.each([
    [0, null],
    [1, 'Showing 1 invoice'],
  ])('%d invoices give the footer %j', async (count, footer) => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, count))));
    await renderInvoices();
    expect(screen.getByText(`All Invoices (${count})`)).toBeOnTheScreen();
    // The footer's children are an array of pieces, joined here to compare the whole sentence.
    // Without a footer the query gives null, and so does the expression, which is what the row for
    // 0 expects.
    expect(screen.queryByText(/^Showing/)?.props.children.join('') ?? null).toBe(footer);
  });

  test('loads the business once on creation, not on every focus', async () => {
    const { store } = await renderInvoices();
    act(() => navigation.navigate('InvoicesScreen1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back to list' }));
    await flush();
    // One request from the first display and one from the return. The business is asked for on the
    // first occasion alone.
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(fetchBusiness).toHaveBeenCalledTimes(1);
    expect(store.getState().setting.business).toEqual(business);
  });

  // The replies are set inside functions because the table is built before beforeEach runs; a
  // reply set directly in a row would be overwritten by the default.
  test.each([
    [
      'a failure',
      () => fetchBusiness.mockResolvedValue(refusal(500, {})),
      'Fetching business failed',
    ],
    [
      'a refusal',
      () => fetchBusiness.mockResolvedValue(ok({ status: 'error', data: business })),
      null,
    ],
  ])('after %s the business stays unset', async (_case, arrange, error) => {
    arrange();
    const { store } = await renderInvoices();
    // The two cases differ in the error: a request that fails leaves a message, while an answer
    // whose status is not "success" leaves none, and its data is not taken although it is a
    // complete business.
    expect(store.getState().setting).toEqual({ business: null, error });
  });

  test.each<[string, unknown]>([
    ['a status other than "success"', { status: 'error', data: { data: invoices(5, 3) } }],
    ['a text body', 'Service Unavailable'],
  ])('%s changes nothing', async (_case, reply) => {
    // The store already holds INV-9, so a reply wrongly taken in would show: the first row carries
    // three invoices from INV-5 on, which would replace it.
    fetchInvoices.mockResolvedValue(ok(reply as InvoicesReply));
    await renderInvoices({
      invoice: { ...initialInvoiceState, invoice_listing: [invoice(9)] },
    });
    expect(screen.getByText('All Invoices (1)')).toBeOnTheScreen();
    expect(screen.getByText('INV-9')).toBeOnTheScreen();
  });

  // In contrast to the replies above, these claim success but do not have the promised shape. They
  // count as a failed load, so one bad record in a page keeps the whole page off the screen.
  test.each<[string, unknown]>([
    ['no page', { status: 'success', data: null }],
    ['a page that is not a list', { status: 'success', data: { data: 'none' } }],
    [
      'an invoice without its number',
      page([{ ...invoice(1), invoice_id: undefined } as unknown as Invoice]),
    ],
    ['a total as text', page([{ ...invoice(1), total_amount: '1250.00' } as unknown as Invoice])],
  ])(
    '"success" with %s is a server fault: it says so and "Try again" loads it',
    async (_case, reply) => {
      // The cast lets a malformed reply past the type checker. It is given once, so the retry
      // receives the default page.
      fetchInvoices.mockResolvedValueOnce(ok(reply as InvoicesReply));
      drawInvoices();
      expect(await screen.findByText('The invoices could not be loaded.')).toBeOnTheScreen();
      expect(screen.queryByText(/^All Invoices/)).toBeNull();

      await act(async () => fireEvent.press(button('Try again')));
      expect(screen.getByText('All Invoices (2)')).toBeOnTheScreen();
    },
  );

  test('records draw with their fallbacks for blank fields', async () => {
    // With name and organization both blank, the card has to fall back on the invoice's own
    // customer_name, "Walk-in".
    const blankClient = invoiceClient({ name: '', organization: '' });
    fetchInvoices.mockResolvedValue(
      ok(
        page([
          invoice(42, {
            invoice_id: '',
            total_amount: 99.5,
            payment_status: 'PAID',
            customer: blankClient,
            customer_name: 'Walk-in',
            due_date: null,
          }),
          invoice(43, {
            total_amount: 1234.5,
            paid_amount: 400,
            payment_status: 'Partially Paid',
            due_date: null,
          }),
        ]),
      ),
    );
    await renderInvoices();
    // The number is blank in this record, so the text is built from the id, 42.
    expect(screen.getByText('INV-42')).toBeOnTheScreen();
    expect(screen.getByText('Walk-in')).toBeOnTheScreen();
    expect(screen.getByText('$99.50')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    // Once something is paid on an invoice that is not settled, the paid part follows the total in
    // brackets: 1234.5 with 400 paid.
    expect(screen.getByText('$1,234.50 ($400.00)')).toBeOnTheScreen();
    expect(screen.getByText('Partially paid')).toBeOnTheScreen();
    expect(screen.getAllByText('Due: N/A')).toHaveLength(2);
  });
});

describe('paging', () => {
  test('a full page leaves more available; an empty next page ends the paging', async () => {
    // Ten records fill the limit of 10, so the list takes it that more may follow, although the
    // count says ten in all.
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    await renderInvoices();
    fetchInvoices.mockResolvedValue(ok(page([], {}, 10)));
    await reachEnd();
    expect(lastListParams()).toEqual({ page: 2, limit: 10 });
    expect(screen.getByText('All Invoices (10)')).toBeOnTheScreen();
    await reachEnd();
    // One request for page 1 and one for page 2. The empty page ended the paging, so reaching the
    // end again sends nothing.
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
  });

  test('a page of 9 asks for nothing more', async () => {
    // One record short of the limit marks the last page, so reaching the end asks for nothing.
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 9))));
    await renderInvoices();
    await reachEnd();
    expect(fetchInvoices).toHaveBeenCalledTimes(1);
  });

  test('one further page at a time, appended behind the list', async () => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    await renderInvoices();
    const second = deferred<Result<unknown>>();
    fetchInvoices.mockReturnValue(second.promise);
    await reachEnd();
    // The second arrival at the end finds page 2 still on its way and must not send a request of
    // its own; otherwise the same ten invoices could be added twice.
    await reachEnd();
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading more invoices...')).toBeOnTheScreen();

    // The sums that come with a further page replace the earlier ones: 99 takes the place of
    // 4120.50.
    await act(async () => second.resolve(ok(page(invoices(11, 10), { totalUnpaid: 99 }, 20))));
    expect(screen.getByText('All Invoices (20)')).toBeOnTheScreen();
    expect(screen.getByText('Showing 20 invoices')).toBeOnTheScreen();
    expect(screen.getByText('$99.00')).toBeOnTheScreen();
    fetchInvoices.mockResolvedValue(ok(page(invoices(21, 10))));
    await reachEnd();
    expect(lastListParams()).toEqual({ page: 3, limit: 10 });
  });

  test('a failed page keeps the list and the next attempt asks for the page after it', async () => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    const { store } = await renderInvoices();
    fetchInvoices.mockResolvedValue(unreachable());
    await reachEnd();
    expect(store.getState().invoice.error).toBe(
      "Can't reach the server. Check the connection and try again.",
    );
    expect(screen.getByText('All Invoices (10)')).toBeOnTheScreen();
    expect(screen.queryByText('Loading more invoices...')).toBeNull();

    fetchInvoices.mockResolvedValue(ok(page(invoices(21, 10), {}, 20)));
    await reachEnd();
    expect(lastListParams()).toEqual({ page: 3, limit: 10 });
    expect(screen.getByText('All Invoices (20)')).toBeOnTheScreen();
  });

  test('a page still on its way when the list reloads is not added to the new list', async () => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    await renderInvoices();
    const stale = deferred<Result<unknown>>();
    // Holds back page 2 alone. The reload caused by coming back uses the reply set below and
    // finishes first, so page 2 arrives when its list has already been replaced.
    fetchInvoices.mockReturnValueOnce(stale.promise);
    await reachEnd();
    fetchInvoices.mockResolvedValue(ok(page(invoices(50, 3))));
    act(() => navigation.navigate('InvoicesScreen1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back to list' }));
    await flush();
    // Were this late page still added, INV-11 to INV-20 would stand behind INV-50 to INV-52, which
    // belong to a newer load.
    await act(async () => stale.resolve(ok(page(invoices(11, 10)))));
    expect(screen.getByText('All Invoices (3)')).toBeOnTheScreen();
    expect(screen.queryByText('INV-11')).toBeNull();
  });
});

describe('drawing', () => {
  test('a further page: one store update and one draw, its cards, count, totals and footer', async () => {
    const commits = jest.fn();
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    const { store } = await renderInvoices(undefined, commits);
    const next = deferred<Result<unknown>>();
    fetchInvoices.mockReturnValue(next.promise);
    await reachEnd();
    // Reaching the end has already caused draws of its own, such as the loading line. Clearing
    // here leaves just those caused by the reply.
    commits.mockClear();
    const updates = jest.fn();
    store.subscribe(updates);

    await act(async () => next.resolve(ok(page(invoices(11, 10), { totalUnpaid: 99 }))));
    // The cards, the count, the totals and the end of loading have to go into the store in a
    // single action; splitting them over two would give a second update and could draw a
    // half-changed list.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(commits).toHaveBeenCalledTimes(1);
    expect(screen.getByText('INV-20')).toBeOnTheScreen();
    expect(screen.getByText('Showing 20 invoices')).toBeOnTheScreen();
    expect(screen.getByText('$99.00')).toBeOnTheScreen();
  });

  test('a reload whose reply equals what is shown draws nothing', async () => {
    const commits = jest.fn();
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    await renderInvoices(undefined, commits);
    const reload = deferred<Result<unknown>>();
    fetchInvoices.mockReturnValue(reload.promise);
    act(() => navigation.navigate('InvoicesScreen1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back to list' }));
    await flush();
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    // Cleared after the return to the list, so the draws of the navigation and of the request's
    // start do not count.
    commits.mockClear();

    // This reply is built anew: equal in content to what is shown, but made of different objects.
    // Drawing nothing therefore takes a comparison by content; one by reference would see ten
    // changed invoices.
    await act(async () => reload.resolve(ok(page(invoices(1, 10)))));
    expect(commits).not.toHaveBeenCalled();
    expect(screen.getByText('Showing 10 invoices')).toBeOnTheScreen();
  });
});

describe('search', () => {
  test('INV-1 then INV-12 within 500 ms sends one search, for INV-12, and shows its matches', async () => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    await renderInvoices();
    searchInvoices.mockResolvedValue(ok(page([invoice(12)])));
    const box = screen.getByPlaceholderText('Search Invoice.');
    fireEvent.changeText(box, 'INV-1');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'INV-12');
    // 799 ms have now passed since "INV-1" was typed, but 499 since "INV-12". Nothing sent so far
    // shows that typing starts the 500 ms wait again; the next millisecond completes it.
    act(() => jest.advanceTimersByTime(499));
    expect(searchInvoices).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so the search reply is drawn by the time
    // this returns.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(searchInvoices).toHaveBeenCalledTimes(1);
    expect(searchInvoices).toHaveBeenCalledWith({ invoice_id: 'INV-12' });
    expect(screen.getByText('All Invoices (1)')).toBeOnTheScreen();
    expect(screen.getByText('$4,120.50')).toBeOnTheScreen();

    // The plain list had a full page and would ask for its second one here. While search matches
    // are shown, reaching the end must not add plain invoices behind them.
    await reachEnd();
    expect(fetchInvoices).toHaveBeenCalledTimes(1);
  });

  test('blank text reloads the plain list with the applied filters', async () => {
    await renderInvoices();
    // Spaces alone count as no search, so after the same delay the list loads from page 1 instead.
    fireEvent.changeText(screen.getByPlaceholderText('Search Invoice.'), '   ');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(searchInvoices).not.toHaveBeenCalled();
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(lastListParams()).toEqual({ page: 1, limit: 10 });
  });

  test('a failed search is recorded and the plain list reloads', async () => {
    const { store } = await renderInvoices();
    const errors: (string | null)[] = [];
    // Each message is collected as the store changes, because the reload follows at once and the
    // final state need not hold the search's error any longer.
    store.subscribe(() => errors.push(store.getState().invoice.error));
    searchInvoices.mockResolvedValue(refusal(500, {}));
    fireEvent.changeText(screen.getByPlaceholderText('Search Invoice.'), ' INV-3 ');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The text is sent as typed, spaces included; trimming serves only to tell whether there is
    // anything to search for.
    expect(searchInvoices).toHaveBeenCalledWith({ invoice_id: ' INV-3 ' });
    expect(errors).toContain('Searching invoices failed');
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('All Invoices (2)')).toBeOnTheScreen();
  });

  test('a search answered without "success" empties the list', async () => {
    await renderInvoices();
    // The reply does carry INV-7, but without "success" its data is not used. Note the difference
    // from a list load, where such a status leaves the shown invoices in place.
    searchInvoices.mockResolvedValue(ok({ status: 'error', data: [invoice(7)] }));
    fireEvent.changeText(screen.getByPlaceholderText('Search Invoice.'), 'INV-7');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('All Invoices (0)')).toBeOnTheScreen();
  });
});

describe('filters', () => {
  async function openSheet() {
    fireEvent.press(button('Filter'));
    await screen.findByText('Filter Invoices');
  }

  test('dates that are no calendar dates keep the sheet open, say why and send nothing', async () => {
    await renderInvoices();
    await openSheet();
    // Counted before the edits, so the later checks show that a refused "Apply" sends no request.
    const loads = fetchInvoices.mock.calls.length;
    // Two faults at once: February has no 30th, and the end lies before the start. The format is
    // judged first, and the order is reported once both are real dates.
    fireEvent.changeText(screen.getByLabelText('From Date'), '2025-02-30');
    fireEvent.changeText(screen.getByLabelText('To Date'), '2025-01-01');
    fireEvent.press(button('Apply'));
    await flush();
    expect(screen.getByText('Filter Invoices')).toBeOnTheScreen();
    expect(screen.getByText('Enter a date as YYYY-MM-DD, e.g. 2025-03-07')).toBeOnTheScreen();
    expect(fetchInvoices).toHaveBeenCalledTimes(loads);

    // Editing the field takes its message away at once, without waiting for the next "Apply".
    fireEvent.changeText(screen.getByLabelText('From Date'), '2025-02-01');
    expect(screen.queryByText('Enter a date as YYYY-MM-DD, e.g. 2025-03-07')).toBeNull();
    fireEvent.press(button('Apply'));
    await flush();
    expect(screen.getByText('The end date is before the start date')).toBeOnTheScreen();
    expect(fetchInvoices).toHaveBeenCalledTimes(loads);

    fireEvent.changeText(screen.getByLabelText('To Date'), '2025-02-28');
    fireEvent.press(button('Apply'));
    await flush();
    expect(lastListParams()).toMatchObject({ from_date: '2025-02-01', to_date: '2025-02-28' });
    expect(screen.queryByText('Filter Invoices')).toBeNull();
  });

  test('"Apply" reloads with the trimmed filters; "Clear" keeps them until the next "Apply"', async () => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10))));
    await renderInvoices();
    await openSheet();
    // Filters are trimmed for the request alone: " Paid " goes out as "Paid", and a field of
    // spaces is left out. The sheet keeps the text as typed, which shows when it is opened again.
    fireEvent.changeText(screen.getByLabelText('Payment Status'), ' Paid ');
    fireEvent.changeText(screen.getByLabelText('Customer Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('To Date'), '2025-03-31');
    fireEvent.press(button('Apply'));
    await flush();
    expect(lastListParams()).toEqual({
      page: 1,
      limit: 10,
      payment_status: 'Paid',
      to_date: '2025-03-31',
    });
    expect(screen.queryByText('Filter Invoices')).toBeNull();

    await openSheet();
    expect(screen.getByLabelText('Payment Status')).toHaveDisplayValue(' Paid ');
    const loads = fetchInvoices.mock.calls.length;
    // "Clear" empties the fields of the sheet, not the filters in force. The next page has to
    // carry the old filters still, or it would mix unfiltered invoices into a filtered list.
    fireEvent.press(button('Clear'));
    await flush();
    expect(screen.queryByText('Filter Invoices')).toBeNull();
    expect(fetchInvoices).toHaveBeenCalledTimes(loads);
    fetchInvoices.mockResolvedValue(ok(page(invoices(11, 10))));
    await reachEnd();
    expect(lastListParams()).toEqual({
      page: 2,
      limit: 10,
      payment_status: 'Paid',
      to_date: '2025-03-31',
    });

    await openSheet();
    expect(screen.getByLabelText('Payment Status')).toHaveDisplayValue('');
    // Applying the emptied fields is what lifts the filters, and the list starts again from page
    // 1.
    fireEvent.press(button('Apply'));
    await flush();
    expect(lastListParams()).toEqual({ page: 1, limit: 10 });
  });

  test('"Apply" with the same filters still reloads; the backdrop closes without applying', async () => {
    await renderInvoices();
    await openSheet();
    // Nothing was changed in the sheet, yet a request goes out, so "Apply" also works as a way to
    // refresh the list.
    fireEvent.press(button('Apply'));
    await flush();
    expect(fetchInvoices).toHaveBeenCalledTimes(2);

    await openSheet();
    fireEvent.changeText(screen.getByLabelText('From Date'), '2025-01-01');
    // Closing by the backdrop leaves the typed date out of the filters and sends nothing, so the
    // count of two requests stands.
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    expect(screen.queryByText('Filter Invoices')).toBeNull();
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
  });
});

describe('row menu', () => {
  test('"Paid" sends the change for that invoice, closes the menu and reloads', async () => {
    await renderInvoices();
    await openMenu('INV-2');
    // Set after the first page is drawn, so the changed status can reach the screen only through
    // the reload.
    fetchInvoices.mockResolvedValue(ok(page([invoice(1), invoice(2, { payment_status: 'Paid' })])));
    fireEvent.press(menuEntry('Paid'));
    await flush();
    // Marking as paid sends the whole total, 1250, as the amount paid, and the client's id, 102,
    // beside the status.
    expect(updateInvoice).toHaveBeenCalledWith(
      { payment_status: 'Paid', customer_id: 102, paid_amount: 1250 },
      2,
    );
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    // A change that succeeds opens no alert; the new badge is the confirmation.
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('two taps on an entry before the menu is drawn closed send one change', async () => {
    // Where nothing waits for the menu's dismissal, both taps would reach the entry at once.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderInvoices();
    await openMenu('INV-2');
    // Takes the handler itself from the entry, so it can be called twice with no render in
    // between.
    const { onPress } = screen.UNSAFE_getByProps({
      accessibilityLabel: 'Paid',
      accessibilityRole: 'menuitem',
    }).props as { onPress: () => void };
    // Both calls use the handler of one and the same render, in which a flag kept in React state
    // would still have its old value the second time. The guard has to take effect at once, within
    // the first call.
    await act(async () => {
      onPress();
      onPress();
    });
    expect(updateInvoice).toHaveBeenCalledTimes(1);
  });

  test('"Unpaid" names the invoice\'s client', async () => {
    fetchInvoices.mockResolvedValue(ok(page([invoice(5, { total_amount: 80 })])));
    await renderInvoices();
    await openMenu('INV-5');
    // The request itself gets through, but the answer's status says that the change was not made.
    updateInvoice.mockResolvedValue(ok({ status: 'error' }));
    fireEvent.press(menuEntry('Unpaid'));
    await flush();
    expect(updateInvoice).toHaveBeenCalledWith(
      { payment_status: 'Unpaid', customer_id: 105, paid_amount: '0' },
      5,
    );
    // Still the one request of the first display: a change that was not made does not reload the
    // list.
    expect(fetchInvoices).toHaveBeenCalledTimes(1);
    // The change was not made: the user is told so.
    expect(screen.getByText("The invoice's status could not be changed.")).toBeOnTheScreen();
  });

  test("a change that could not be sent says the server can't be reached", async () => {
    await renderInvoices();
    await openMenu('INV-2');
    // Here no answer arrives at all, so the alert gives the connection as the reason and not the
    // general message about the status.
    updateInvoice.mockResolvedValue(unreachable());
    fireEvent.press(menuEntry('Paid'));
    await flush();
    expect(
      screen.getByText("Can't reach the server. Check the connection and try again."),
    ).toBeOnTheScreen();
  });

  test('closes on a tap outside its box, the back action and when the list loses focus', async () => {
    await renderInvoices();
    await openMenu('INV-1');
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByRole('menuitem')).toBeNull();

    await openMenu('INV-1');
    // The screen can hold several Modal layers, its sheets among them, so the visible one is
    // picked. React Native calls onRequestClose for the Android back button.
    const menuLayer = screen.UNSAFE_getAllByType(Modal).find((layer) => layer.props.visible);
    act(() => menuLayer?.props.onRequestClose());
    expect(screen.queryByRole('menuitem')).toBeNull();

    await openMenu('INV-1');
    // The list stays mounted beneath the composer, so the menu would stay open over it unless
    // losing focus closes it.
    act(() => navigation.navigate('InvoicesScreen1'));
    await screen.findByText('Composer');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(updateInvoice).not.toHaveBeenCalled();
  });

  test('"Send Invoice & Print" prints the stored PDF, or only closes without one', async () => {
    fetchInvoices.mockResolvedValue(
      ok(
        page([invoice(1, { invoice_pdf: 'invoices/INV-1.pdf' }), invoice(2, { invoice_pdf: '' })]),
      ),
    );
    await renderInvoices();
    await openMenu('INV-2');
    // INV-2 has an empty PDF path: the menu closes as usual, but there is nothing to hand to the
    // printer.
    fireEvent.press(menuEntry('Send Invoice & Print'));
    await flush();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(print).not.toHaveBeenCalled();

    await openMenu('INV-1');
    fireEvent.press(menuEntry('Send Invoice & Print'));
    await flush();
    // The record stores a path relative to INVOICE_URL; the printer is given the full address.
    expect(print).toHaveBeenCalledWith(`${INVOICE_URL}invoices/INV-1.pdf`);
  });

  test('"Share" hands the stored PDF on, named after the invoice number', async () => {
    fetchInvoices.mockResolvedValue(ok(page([invoice(1, { invoice_pdf: 'invoices/INV-1.pdf' })])));
    share.mockResolvedValue('shared');
    await renderInvoices();
    await openMenu('INV-1');
    fireEvent.press(menuEntry('Share'));
    await flush();
    expect(screen.queryByRole('menuitem')).toBeNull();
    // Sharing uses the same full address as printing, but the file gets a name made from the
    // invoice number and not from the stored path.
    expect(share).toHaveBeenCalledWith({
      source: `${INVOICE_URL}invoices/INV-1.pdf`,
      fileName: 'Invoice INV-1.pdf',
    });
    expect(print).not.toHaveBeenCalled();
  });

  test('a failed print shows nothing', async () => {
    fetchInvoices.mockResolvedValue(ok(page([invoice(1, { invoice_pdf: 'a.pdf' })])));
    print.mockRejectedValue(new Error('Printing is not available'));
    await renderInvoices();
    await openMenu('INV-1');
    fireEvent.press(menuEntry('Send Invoice & Print'));
    await flush();
    expect(screen.getByText('All Invoices (1)')).toBeOnTheScreen();
    // The pattern covers the menu entry "Send Invoice & Print" as well as an error about printing,
    // so it checks both that the menu has closed and that the rejection is not shown.
    expect(screen.queryByText(/Print/)).toBeNull();
  });
});

describe('partial amount', () => {
  // Goes the way a user does, through the row menu, and returns the input so that a test can type
  // into it.
  async function openPartialSheet(number: string) {
    await openMenu(number);
    fireEvent.press(menuEntry('Partially Paid'));
    await screen.findByText('Update Partial Amount');
    return screen.getByLabelText('Amount paid');
  }

  test('"Amount paid" stands as typed, shows the balance, and "Apply" sends it', async () => {
    await renderInvoices();
    const field = await openPartialSheet('INV-1');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(field).toHaveDisplayValue('');
    expect(screen.getByText('Total: $1,250.00')).toBeOnTheScreen();
    // An empty field is not yet an amount, so there is nothing to apply.
    expect(button('Apply')).toBeDisabled();

    // Text that is refused stays in the field for the user to correct; the message and the
    // disabled button are what stop it.
    fireEvent.changeText(field, '-5');
    expect(field).toHaveDisplayValue('-5');
    expect(screen.getByText('The number cannot be negative')).toBeOnTheScreen();
    expect(button('Apply')).toBeDisabled();
    fireEvent.changeText(field, '5000');
    expect(
      screen.getByText('The amount paid cannot be more than the total ($1,250.00)'),
    ).toBeOnTheScreen();
    expect(button('Apply')).toBeDisabled();
    // The comma is read as a decimal sign: 1250 less 12.50 leaves 1237.50. The field keeps the
    // comma, while the request below carries "12.50".
    fireEvent.changeText(field, '12,50');
    expect(field).toHaveDisplayValue('12,50');
    expect(screen.getByText('Balance due: $1,237.50')).toBeOnTheScreen();

    fireEvent.press(button('Apply'));
    await flush();
    expect(screen.queryByText('Update Partial Amount')).toBeNull();
    expect(updateInvoice).toHaveBeenCalledWith(
      { payment_status: 'Partially Paid', customer_id: 101, paid_amount: '12.50' },
      1,
    );
    expect(fetchInvoices).toHaveBeenCalledTimes(2);
  });

  // The two ends of the range are not partial payments. Their buttons send the same kind of body
  // as the menu's own "Unpaid" and "Paid" entries: the text "0" for nothing paid, the numeric
  // total for all of it.
  test.each([
    ['0', 'Mark as Unpaid', { payment_status: 'Unpaid', customer_id: 101, paid_amount: '0' }],
    ['1250', 'Mark as Paid', { payment_status: 'Paid', customer_id: 101, paid_amount: 1250 }],
  ])('an amount of %p offers %p in place of a partial payment', async (typed, offer, body) => {
    await renderInvoices();
    fireEvent.changeText(await openPartialSheet('INV-1'), typed);
    expect(button('Apply')).toBeDisabled();
    fireEvent.press(button(offer));
    await flush();
    expect(updateInvoice).toHaveBeenCalledWith(body, 1);
  });

  test('two taps on "Apply" before the sheet is drawn closed send one change', async () => {
    await renderInvoices();
    fireEvent.changeText(await openPartialSheet('INV-1'), '400');
    // 400 lies between 0 and 1250, so the sheet passes applyDisabled as false to its actions; that
    // prop is used to find them and take their handler.
    const { onApply } = screen.UNSAFE_getByProps({ applyDisabled: false }).props as {
      onApply: () => void;
    };
    // As with the menu entry, both calls come from one render, so the second has to be stopped
    // before the sheet is drawn closed.
    await act(async () => {
      onApply();
      onApply();
    });
    expect(updateInvoice).toHaveBeenCalledTimes(1);
  });

  test('"Clear" empties the field and closes without sending; the sheet opens empty', async () => {
    await renderInvoices();
    const field = await openPartialSheet('INV-1');
    fireEvent.changeText(field, '12');
    fireEvent.press(button('Clear'));
    expect(screen.queryByText('Update Partial Amount')).toBeNull();

    // Opened for another invoice, the sheet must not show the 12 typed for the first one, or it
    // could be applied to the wrong invoice.
    const again = await openPartialSheet('INV-2');
    expect(again).toHaveDisplayValue('');
    fireEvent.changeText(again, '7');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Update Partial Amount')).toBeNull();
    expect(updateInvoice).not.toHaveBeenCalled();
  });
});

describe('what the list says about itself', () => {
  test('the title counts the invoices the backend matched, not the cards loaded', async () => {
    // Ten cards are loaded out of 270 matches: the title takes the larger figure, the footer the
    // number of cards.
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 10), {}, 270)));
    await renderInvoices();
    expect(screen.getByText('All Invoices (270)')).toBeOnTheScreen();
    expect(screen.getByText('Showing 10 invoices')).toBeOnTheScreen();
  });

  test('a late invoice that still owes is badged "Overdue", one due later keeps its status', async () => {
    fetchInvoices.mockResolvedValue(
      ok(
        page([
          invoice(1, { due_date: '2000-01-31' }),
          invoice(2, { due_date: '2999-01-31' }),
          invoice(3, { due_date: '2000-01-31', payment_status: 'Paid', paid_amount: 1250 }),
        ]),
      ),
    );
    await renderInvoices();
    expect(screen.getAllByText('Overdue')).toHaveLength(1);
    expect(screen.getAllByText('Unpaid')).toHaveLength(1);
    expect(screen.getAllByText('Paid')).toHaveLength(1);
  });

  test('opened on an aging figure, it asks for those invoices and can show all again', async () => {
    fetchInvoices.mockResolvedValue(ok(page(invoices(1, 2))));
    // The route's params act as the first filters, so the request carries them from the start,
    // with nothing entered in the filter sheet.
    drawInvoices(undefined, undefined, {
      aging: '31-60',
      from_date: '2025-01-01',
      to_date: '2025-12-31',
    });
    await screen.findByText(/^All Invoices/);
    await flush();
    expect(fetchInvoices).toHaveBeenLastCalledWith({
      page: 1,
      limit: 10,
      aging: '31-60',
      from_date: '2025-01-01',
      to_date: '2025-12-31',
    });
    expect(
      screen.getByText('Owing: 31–60 days · issued 2025-01-01 to 2025-12-31'),
    ).toBeOnTheScreen();
    // "Show all" drops the aging range and both dates together, asks for page 1 again and takes
    // the note away.
    await act(async () => fireEvent.press(button('Show all')));
    expect(fetchInvoices).toHaveBeenLastCalledWith({ page: 1, limit: 10 });
    expect(screen.queryByText(/^Owing:/)).toBeNull();
  });
});
