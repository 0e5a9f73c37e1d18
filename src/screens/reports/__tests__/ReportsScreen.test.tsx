import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { businessRecord } from '@/api/__testing__/records';
import { ok } from '@/api/__testing__/replies';
import { type Business } from '@/api/records';
import { fetchReportSummaryAPI, reportExportHeaders } from '@/api/reports';
import { type ReportSummary } from '@/api/reportSummary';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { shareFile } from '@/platform/share';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { ReportsScreen } from '../ReportsScreen';

// The rest of the module stays real, so the export tests check the address the app actually
// builds. Jest hoists these mock calls above the imports, so the screen gets the mocks too.
jest.mock('@/api/reports', () => ({
  ...jest.requireActual('@/api/reports'),
  fetchReportSummaryAPI: jest.fn(),
  reportExportHeaders: jest.fn(),
}));
jest.mock('@/platform/share', () => ({ shareFile: jest.fn(), sharePdf: jest.fn() }));

const fetchSummary = jest.mocked(fetchReportSummaryAPI);
const exportHeaders = jest.mocked(reportExportHeaders);
const share = jest.mocked(shareFile);

/**
 * Twelve months from July 2024 to June 2025: index 0 gives 2024-07, index 5 gives 2024-12 and
 * index 6 wraps to 2025-01. Index 8, March 2025, is set to 5000 invoiced so that there is one
 * clear highest month.
 */
const months = Array.from({ length: 12 }, (_, i) => ({
  month: `${i < 6 ? 2024 : 2025}-${String(((i + 6) % 12) + 1).padStart(2, '0')}`,
  invoiced: i === 8 ? 5000 : 100 * i,
  paid: 50 * i,
  tax: 18 * i,
}));

/**
 * The bucket amounts add up to the balance: 300 + 1045.5 + 1000 = 2345.5. Anna Berg is second by
 * invoiced but first by balance, so the two rankings can be told apart on screen.
 */
const summary: ReportSummary = {
  from: '2025-01-01',
  to: '2025-12-31',
  as_of: '2025-06-15',
  totals: { invoice_count: 42, invoiced: 12345.5, paid: 10000, tax: 1881.17, balance: 2345.5 },
  aging: [
    { bucket: 'current', count: 3, amount: 300 },
    { bucket: '1-30', count: 0, amount: 0 },
    { bucket: '31-60', count: 2, amount: 1045.5 },
    { bucket: '61-90', count: 0, amount: 0 },
    { bucket: 'over-90', count: 1, amount: 1000 },
  ],
  months,
  top_clients: {
    by_invoiced: [
      { id: 7, name: 'Ünal Çelik', invoice_count: 4, invoiced: 8000, balance: 0 },
      { id: 3, name: 'Anna Berg', invoice_count: 2, invoiced: 4345.5, balance: 2345.5 },
    ],
    by_balance: [{ id: 3, name: 'Anna Berg', invoice_count: 2, invoiced: 4345.5, balance: 2345.5 }],
  },
};

/**
 * The envelope the server's data arrives in; ok then wraps it as a successful response.
 */
const reply = (data: unknown) => ({ status: 'success', data });

const Stack = createNativeStackNavigator<MainStackParamList>();
const navigation = createNavigationContainerRef<MainStackParamList>();

/** Stands in for the tabs: says which invoices the list was asked to show. */
function ListProbe() {
  // The aging link passes a nested screen with its own params, so the filters sit one level down.
  // Printing them as JSON lets a test compare them as text.
  const { params } = useRoute();
  return <Text>List {JSON.stringify((params as { params?: unknown } | undefined)?.params)}</Text>;
}

/**
 * With business left null, figures fall back to the default format, which the tests expect to be
 * US dollars in American style.
 */
async function openReports(business: Business | null = null) {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={ListProbe} />
          <Stack.Screen name="Reports" component={ReportsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    { preloadedState: { setting: { business, error: null } } },
  );
  // Reports is pushed over Home rather than used as the first route, so Home lies beneath it for
  // the aging link to pop back to.
  act(() => navigation.navigate('Reports'));
  // Lets the mocked reply's promise settle and the screen render it before the test looks for
  // anything.
  await act(async () => undefined);
}

const radio = (name: string) => screen.getByRole('radio', { name });
const button = (name: string) => screen.getByRole('button', { name });

// Only the clock is faked, because promises and the library's waiting need timers that run. Noon
// local time keeps the date at 15 June whatever the machine's time zone.
beforeEach(() => {
  // 15 June 2025, with the timers left real.
  jest.useFakeTimers({
    now: new Date(2025, 5, 15, 12),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  // The default for every request; a test needing another first reply queues it with a Once
  // variant, and later requests come back to this one.
  fetchSummary.mockResolvedValue(ok(reply(summary)));
  exportHeaders.mockReturnValue({ Authorization: 'Bearer t0ken' });
  share.mockResolvedValue('shared');
});
// Restores the real clock so the fixed date does not leak out of the test.
afterEach(() => jest.useRealTimers());

describe('the report', () => {
  test('opens on this year and shows its totals, aging, charts and top clients', async () => {
    await openReports();
    expect(fetchSummary).toHaveBeenCalledWith({ from: '2025-01-01', to: '2025-12-31' });
    expect(screen.getByRole('header', { name: 'Reports' })).toBeOnTheScreen();
    expect(radio('This year')).toBeChecked();
    expect(screen.getByText('$12,345.50')).toBeOnTheScreen();
    expect(screen.getByText('42 invoices')).toBeOnTheScreen();
    // A button's name joins the bucket's label, count and amount, so this one check covers all
    // three.
    expect(button('31–60 days 2 invoices · $1,045.50')).toBeOnTheScreen();
    // An empty bucket is read out but opens nothing.
    expect(screen.queryByRole('button', { name: /^1–30 days/ })).toBeNull();
    expect(screen.getByLabelText('1–30 days 0 invoices · $0.00')).toBeOnTheScreen();
    const chart = screen.getByRole('image', { name: /^Invoiced and paid, Jul 2024 to Jun 2025\./ });
    expect(chart.props.accessibilityLabel).toContain('Highest: Mar 2025, $5,000.00 invoiced.');
    // The months' tax is 18 times 0 to 11, and 18 × 66 = 1188.
    expect(
      screen.getByRole('image', { name: /^Tax collected per month, \$1,188\.00 in all\./ }),
    ).toBeOnTheScreen();
    expect(screen.getByText('1. Ünal Çelik')).toBeOnTheScreen();
    // Exactly one match for each rank shows that she is second in one list and first in the other.
    expect(screen.getAllByText('2. Anna Berg')).toHaveLength(1);
    expect(screen.getAllByText('1. Anna Berg')).toHaveLength(1);
  });

  // All three are worked out from the faked 15 June 2025, so its quarter is April to June.
  test.each([
    ['This month', { from: '2025-06-01', to: '2025-06-30' }],
    ['Last month', { from: '2025-05-01', to: '2025-05-31' }],
    ['This quarter', { from: '2025-04-01', to: '2025-06-30' }],
  ])('"%s" asks for %j', async (choice, period) => {
    await openReports();
    await act(async () => fireEvent.press(radio(choice)));
    expect(fetchSummary).toHaveBeenLastCalledWith(period);
    expect(radio(choice)).toBeChecked();
  });

  test('a custom period is asked for only once both its dates are real and in order', async () => {
    await openReports();
    await act(async () => fireEvent.press(radio('Custom')));
    // Counted after choosing "Custom", so the check below measures only what the two rejected
    // dates cause.
    const calls = fetchSummary.mock.calls.length;
    fireEvent.changeText(screen.getByLabelText('From'), '2025-03-10');
    // Well formed but not a real day: February 2025 ends on the 28th. A check of the pattern alone
    // would let it through.
    fireEvent.changeText(screen.getByLabelText('To'), '2025-02-30');
    await act(async () => fireEvent.press(button('Show')));
    expect(screen.getByText('Enter a date as YYYY-MM-DD, e.g. 2025-03-07')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('To'), '2025-03-01');
    await act(async () => fireEvent.press(button('Show')));
    expect(screen.getByText('The end date is before the start date')).toBeOnTheScreen();
    // Neither the impossible date nor the reversed pair has led to a request.
    expect(fetchSummary).toHaveBeenCalledTimes(calls);
    fireEvent.changeText(screen.getByLabelText('To'), '2025-04-20');
    await act(async () => fireEvent.press(button('Show')));
    expect(fetchSummary).toHaveBeenLastCalledWith({ from: '2025-03-10', to: '2025-04-20' });
    expect(screen.getByText('Mar 10, 2025 to Apr 20, 2025')).toBeOnTheScreen();
  });

  test('a business in euros and de-DE reads its figures, months and period in them', async () => {
    await openReports(businessRecord({ id: 1, currency: 'EUR', locale: 'de-DE' }));
    // German currency format puts a no-break space before the euro sign; a plain space would not
    // match.
    expect(screen.getByText('12.345,50\u00a0€')).toBeOnTheScreen();
    expect(screen.getByText('01.01.2025 to 31.12.2025')).toBeOnTheScreen();
    expect(button('31–60 days 2 invoices · 1.045,50\u00a0€')).toBeOnTheScreen();
    // The month names follow the business's locale, while the sentence around them stays English.
    const chart = screen.getByRole('image', {
      name: /^Invoiced and paid, Juli 2024 to Juni 2025\./,
    });
    expect(chart.props.accessibilityLabel).toContain(
      'Highest: März 2025, 5.000,00\u00a0€ invoiced.',
    );
  });

  test('a bucket opens the invoices list on the invoices it counts', async () => {
    await openReports();
    await act(async () => fireEvent.press(button('Over 90 days 1 invoice · $1,000.00')));
    // The report's period goes along with the bucket, so the list can show the same invoices that
    // the bucket counted.
    expect(
      screen.getByText('List {"aging":"over-90","from_date":"2025-01-01","to_date":"2025-12-31"}'),
    ).toBeOnTheScreen();
  });

  test('a reply of another shape is not drawn; "Try again" asks again', async () => {
    // This bucket has an unknown name and lacks its count and amount. It is queued for one request
    // only, so "Try again" gets the good default reply.
    fetchSummary.mockResolvedValueOnce(ok(reply({ ...summary, aging: [{ bucket: 'late' }] })));
    await openReports();
    expect(screen.getByText('The report could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('$12,345.50')).toBeNull();
    await act(async () => fireEvent.press(button('Try again')));
    expect(screen.getByText('$12,345.50')).toBeOnTheScreen();
  });
});

describe('the exports', () => {
  // Each row gives the button, the kind in the address and the file name. They are listed apart
  // because the 'lines' kind is saved under "invoice-lines".
  test.each([
    ['Export CSV', 'invoices', 'invoices-2025-01-01-to-2025-12-31.csv'],
    ['Export lines CSV', 'lines', 'invoice-lines-2025-01-01-to-2025-12-31.csv'],
  ])('"%s" shares the period\'s %s file with the session\'s token', async (name, kind, file) => {
    await openReports();
    await act(async () => fireEvent.press(button(name)));
    expect(share).toHaveBeenCalledTimes(1);
    // The first argument of the first share call. The address pattern is anchored at its end, so
    // an extra query parameter would fail the test, while the host in front is left open.
    const [sent] = share.mock.calls[0];
    expect(sent).toEqual({
      source: expect.stringMatching(
        new RegExp(`/api/reports/${kind}\\.csv\\?from=2025-01-01&to=2025-12-31$`),
      ),
      fileName: file,
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      headers: { Authorization: 'Bearer t0ken' },
    });
  });

  test('a failed export says so', async () => {
    // The rejection reaches exportReport's catch, which shows its own fixed message instead of the
    // error's text.
    share.mockRejectedValueOnce(new Error('Fetching failed with status 500'));
    await openReports();
    await act(async () => fireEvent.press(button('Export CSV')));
    // Waits for the text, since the alert appears only after the rejected share has been handled.
    expect(await screen.findByText('The export could not be made.')).toBeOnTheScreen();
  });
});
