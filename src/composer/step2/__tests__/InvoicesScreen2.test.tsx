/*
 * Runs step 2 inside a navigator and a store, with the backend calls, the PDF writer and the
 * signature pad replaced, and checks both what the user sees and what is sent. Probe screens take
 * the places of Home, step 1 and the preview, so a test can leave the step and come back to the
 * same composition. Dialogs are not drawn: spies record the requests, and a test answers one by
 * calling its callbacks. The clock is set to the same day before each test, which lets expected
 * dates be written out.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Button, Text, View } from 'react-native';

import { businessRecord } from '@/api/__testing__/records';
import { invoiceRecord } from '@/api/__testing__/records';
import { ok, refusal, unreachable } from '@/api/__testing__/replies';
import { createInvoiceAPI, reserveInvoiceNumberAPI } from '@/api/invoices';
import { type Result } from '@/api/problem';
import { type Business, type Customer } from '@/api/records';
import { createScheduleAPI, type ScheduleForm } from '@/api/recurring';
import { AlertManager, type AlertRequest } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { type SignaturePadProps } from '@/platform/signaturePad';
import { fetchBusinessSuccess } from '@/store/settingSlice';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { widgetLine } from '../../__testing__/widgetLine';
import { previewOfDraft } from '../../composerDocument';
import { type ComposerDraft } from '../../draft/composerDraft';
import { loadStoredDraft } from '../../draft/draftStore';
import { takeInvoiceEmailRequest } from '../../emailRequests';
import { useComposerSelector, useComposerStore } from '../../state/ComposerProvider';
import { blankDraft } from '../../state/composerReducer';
import { convertHTMLToPDF } from '../../submission/convertHTMLToPDF';
import { localIsoDate } from '../composerDates';
import { InvoicesScreen2 } from '../InvoicesScreen2';

// Jest moves these calls above the imports, so the screen already gets the mocked functions when
// it loads. These two have no replies until `beforeEach` supplies them.
jest.mock('@/api/invoices', () => ({
  createInvoiceAPI: jest.fn(),
  reserveInvoiceNumberAPI: jest.fn(),
}));
// The real module is spread in first so that its other exports keep working; just the call that
// would reach the backend is replaced.
jest.mock('@/api/recurring', () => ({
  ...jest.requireActual('@/api/recurring'),
  createScheduleAPI: jest.fn(),
}));
jest.mock('../../submission/convertHTMLToPDF', () => ({
  ...jest.requireActual('../../submission/convertHTMLToPDF'),
  convertHTMLToPDF: jest.fn(),
}));

const DRAWING = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=';

// A pad with one control standing for a finger's stroke; asked for its drawing, it gives one.
jest.mock('@/platform/signaturePad', () => {
  // The factory is hoisted above this file's imports and constants, so it fetches React through
  // `requireActual` and repeats the drawing's text; Jest's transform does not allow it to read
  // `DRAWING`.
  const { useImperativeHandle } = jest.requireActual('react');
  const { Button: PadButton } = jest.requireActual('react-native');
  function SignaturePad({ ref, onEnd, onSignature }: SignaturePadProps) {
    // The pad is driven through its ref: `read()` answers through `onSignature` rather than by a
    // return value, and here it answers at once.
    useImperativeHandle(ref, () => ({
      read: () => onSignature('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE='),
      clear: () => undefined,
    }));
    return <PadButton title="Stroke" onPress={onEnd} />;
  }
  return { SignaturePad };
});

const convert = jest.mocked(convertHTMLToPDF);
const createInvoice = jest.mocked(createInvoiceAPI);
const reserveNumber = jest.mocked(reserveInvoiceNumberAPI);
const createSchedule = jest.mocked(createScheduleAPI);

const ada: Customer = { id: 42, name: 'Ada Lovelace', email: 'ada@example.com' };
/** What step 1 leaves in the composition: the client and one line of two widgets. */
const fromStep1 = (): ComposerDraft => ({
  ...blankDraft('invoice', 'key-of-step-1'),
  customer: ada,
  lines: [widgetLine],
});

const Stack = createNativeStackNavigator<MainStackParamList>();
const previewParams = jest.fn();

/** Begins the composition as step 1 does (with `draft`), and goes on to step 2. */
function HomeProbe({ draft }: { draft: ComposerDraft }) {
  const navigation = useNavigation();
  const store = useComposerStore();
  return (
    <View>
      <Text>Home probe</Text>
      <Button
        title="Step 2"
        onPress={() => {
          // The order matters: step 2 reads the draft once as it mounts, so the composition must
          // have begun before the navigation.
          store.begin(draft);
          navigation.navigate('InvoicesScreen2');
        }}
      />
    </View>
  );
}

/**
 * Goes on to step 2 without calling `begin`, so the step opens again with the composition that was
 * left in the store.
 */
function Step1Probe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Step 1 probe</Text>
      <Button title="On to step 2" onPress={() => navigation.navigate('InvoicesScreen2')} />
    </View>
  );
}

/** The preview as it reads the composition. */
function PreviewProbe() {
  const navigation = useNavigation();
  const draft = useComposerSelector((state) => state.draft);
  previewParams(previewOfDraft(draft, null, localIsoDate(new Date())));
  return <Button title="Back from preview" onPress={() => navigation.goBack()} />;
}

/**
 * A null business means that no settings record is loaded, which is how the 18 % default is
 * reached. Waiting for the step's heading lets tests use the synchronous queries straight away.
 * The render result is returned for tests that need the store.
 */
async function openStep2(business: Business | null = null, draft: ComposerDraft = fromStep1()) {
  const rendered = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Home">{() => <HomeProbe draft={draft} />}</Stack.Screen>
        <Stack.Screen name="InvoicesScreen1" component={Step1Probe} />
        <Stack.Screen name="InvoicesScreen2" component={InvoicesScreen2} />
        <Stack.Screen name="InvoicePreview" component={PreviewProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { setting: { error: null, business } } },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Step 2' }));
  await screen.findByText('Step 2 of 2');
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/** The summary row with `label`, read as one: its label and its value. */
function summaryValue(label: string): string {
  // The brackets in a label such as "Tax (18%)" would be read as a regex group, so they are
  // escaped. The anchor and the closing space tie the match to the whole label; cutting
  // `label.length + 1` characters from "Tax (18%) + $18.00" leaves "+ $18.00".
  const row = screen.getByLabelText(new RegExp(`^${label.replace(/[()%]/g, '\\$&')} `));
  return String(row.props.accessibilityLabel).slice(label.length + 1);
}

function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so `resolve` is set before it
  // is returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let showAlert: jest.SpyInstance<void, [AlertRequest]>;
let systemAlert: jest.SpyInstance;

// Each test starts on the path where all goes well and overrides a reply to leave it.
// `advanceTimers: true` keeps the fake clock moving with real time, so short delays pass by
// themselves, and tests can still jump ahead by hand.
beforeEach(() => {
  // 31 January 2025, late morning in the test's zone.
  jest.useFakeTimers({ now: new Date(2025, 0, 31, 11, 0), advanceTimers: true });
  // The two dialog routes are watched separately: confirmations, questions and validation messages
  // come through the manager, plain failures through the system alert. With both silenced, a
  // dialog stays unanswered until a test calls one of its callbacks.
  showAlert = jest.spyOn(AlertManager.getInstance(), 'showAlert').mockImplementation(() => {});
  systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  convert.mockResolvedValue('/data/Documents/invoice.pdf');
  // This reply says that the invoice was created but carries no record of it, so tests that need
  // the stored invoice must supply their own.
  createInvoice.mockResolvedValue(ok({ status: true, message: 'Invoice created successfully.' }));
  reserveNumber.mockResolvedValue(ok({ status: 'success', data: { invoice_number: 'INV-0031' } }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('amounts and dates', () => {
  test('start from 18 % tax, no discount and a due date a week on', async () => {
    // The widget line gives a subtotal of 100, so 18 % adds 18 and the total is 118. A discount of
    // 0 draws no row at all, rather than one showing zero.
    await openStep2();
    expect(field('Tax %').props.value).toBe('18.00');
    expect(field('Discount %').props.value).toBe('0');
    expect(summaryValue('Subtotal')).toBe('$100.00');
    expect(summaryValue('Expenses')).toBe('+ $0.00');
    expect(summaryValue('Tax (18%)')).toBe('+ $18.00');
    expect(screen.queryByText(/^Discount \(/)).toBeNull();
    expect(summaryValue('Total:')).toBe('$118.00');
    expect(field('Issue Date').props.value).toBe('Jan 31, 2025');
    expect(field('Due Date').props.value).toBe('Feb 7, 2025');
  });

  test('follow every change of the rates and expenses', async () => {
    await openStep2();
    fireEvent.changeText(field('Discount %'), '10');
    fireEvent.changeText(field('Amount'), '20');
    fireEvent.changeText(field('Tax %'), '7.50');
    // Tax and discount are both taken from the subtotal of 100: 100 + 7.50 - 10 + 20 = 117.50.
    // Taxing after the discount would give 6.75, and taxing the expenses as well 9.00.
    expect(summaryValue('Tax (7.5%)')).toBe('+ $7.50');
    expect(summaryValue('Discount (10%)')).toBe('- $10.00');
    expect(summaryValue('Expenses')).toBe('+ $20.00');
    expect(summaryValue('Total:')).toBe('$117.50');
  });

  test('the due date buttons count from the issue date across month ends', async () => {
    await openStep2();
    // Each button counts afresh from 31 January. Thirty days on passes the 28 days of February and
    // lands on 2 March. Pressing "+15d" next gives 15 February; adding to the date already shown
    // would give 17 March.
    fireEvent.press(button('+30d'));
    expect(field('Due Date').props.value).toBe('Mar 2, 2025');
    fireEvent.press(button('+15d'));
    expect(field('Due Date').props.value).toBe('Feb 15, 2025');
    fireEvent.press(button('+7d'));
    expect(field('Due Date').props.value).toBe('Feb 7, 2025');
  });
});

describe('business defaults', () => {
  const business: Business = businessRecord({
    id: 1,
    owner_name: 'Mara Quist',
    term_conditions: 'Net 30.',
    tax: 13,
  });

  test('start the step with the tax set in Settings, the biller and terms', async () => {
    await openStep2(business);
    expect(field('Billing By').props.value).toBe('Mara Quist');
    expect(field('Terms and Conditions').props.value).toBe('Net 30.');
    expect(field('Tax %').props.value).toBe('13');
    expect(summaryValue('Tax (13%)')).toBe('+ $13.00');
  });

  test('come back into a field left blank, not while it is typed in', async () => {
    await openStep2(business);
    // The default returns on blur, not on the change itself; refilling at once would make it
    // impossible to clear the field and type another rate.
    fireEvent.changeText(field('Tax %'), '');
    expect(field('Tax %').props.value).toBe('');
    fireEvent.changeText(field('Tax %'), '5');
    expect(field('Tax %').props.value).toBe('5');
    fireEvent.changeText(field('Tax %'), '');
    fireEvent(field('Tax %'), 'blur');
    expect(field('Tax %').props.value).toBe('13');

    fireEvent.changeText(field('Billing By'), '');
    expect(field('Billing By').props.value).toBe('');
    fireEvent(field('Billing By'), 'blur');
    expect(field('Billing By').props.value).toBe('Mara Quist');
    fireEvent.changeText(field('Billing By'), 'Sam');
    fireEvent(field('Billing By'), 'blur');
    expect(field('Billing By').props.value).toBe('Sam');
  });

  test('a record that arrives while the step is open fills the blank fields', async () => {
    const { store } = await openStep2();
    fireEvent.changeText(field('Terms and Conditions'), 'Cash only.');
    expect(field('Billing By').props.value).toBe('');
    // The record arrives after the step has mounted. The biller was blank and the tax still at its
    // untouched default, so both take the record's values, while the terms already typed stay.
    act(() => {
      store.dispatch(fetchBusinessSuccess(business));
    });
    expect(field('Billing By').props.value).toBe('Mara Quist');
    expect(field('Terms and Conditions').props.value).toBe('Cash only.');
    expect(field('Tax %').props.value).toBe('13');
  });

  test('without a tax rate in the record an emptied tax field stays empty', async () => {
    // Without a rate in the record there is nothing to refill on blur, and the 18 % start value is
    // not brought back either. The empty field then counts as 0 %, so the tax row stays and shows
    // $0.00.
    await openStep2(businessRecord({ ...business, tax: null }));
    expect(field('Tax %').props.value).toBe('18.00');
    fireEvent.changeText(field('Tax %'), '');
    fireEvent(field('Tax %'), 'blur');
    expect(field('Tax %').props.value).toBe('');
    expect(summaryValue('Tax (0%)')).toBe('+ $0.00');
  });
});

describe('payment lists and the partial amount', () => {
  test('one list open at a time; a choice closes it', async () => {
    await openStep2();
    fireEvent.press(button('Payment Mode: EFT'));
    expect(button('Cheque')).toBeTruthy();
    fireEvent.press(button('Payment Status: Paid'));
    expect(screen.queryByRole('button', { name: 'Cheque' })).toBeNull();
    fireEvent.press(button('Unpaid'));
    expect(screen.queryByRole('button', { name: 'Partially Paid' })).toBeNull();
    expect(button('Payment Status: Unpaid')).toBeTruthy();
  });

  test('the partial amount shows for "Partially Paid" only, clamped to the total, words refused', async () => {
    await openStep2();
    expect(screen.queryByLabelText('Partial Amount')).toBeNull();
    fireEvent.press(button('Payment Status: Paid'));
    fireEvent.press(button('Partially Paid'));

    // An amount above the total is cut to the total, 118. Text that is negative or not a number is
    // refused, so the field keeps its last accepted value.
    fireEvent.changeText(field('Partial Amount'), '5000');
    expect(field('Partial Amount').props.value).toBe('118');
    fireEvent.changeText(field('Partial Amount'), '-3');
    expect(field('Partial Amount').props.value).toBe('118');
    fireEvent.changeText(field('Partial Amount'), 'abc');
    expect(field('Partial Amount').props.value).toBe('118');
    // A trailing point is let through so that decimals can be typed; tidying waits for the blur,
    // where "12.50" becomes "12.5".
    fireEvent.changeText(field('Partial Amount'), '12.');
    expect(field('Partial Amount').props.value).toBe('12.');
    fireEvent.changeText(field('Partial Amount'), '12.50');
    fireEvent(field('Partial Amount'), 'blur');
    expect(field('Partial Amount').props.value).toBe('12.5');

    // Leaving "Partially Paid" hides the field but does not discard its amount, which is back when
    // the status is chosen again.
    fireEvent.press(button('Payment Status: Partially Paid'));
    fireEvent.press(button('Paid'));
    expect(screen.queryByLabelText('Partial Amount')).toBeNull();
    fireEvent.press(button('Payment Status: Paid'));
    fireEvent.press(button('Partially Paid'));
    expect(field('Partial Amount').props.value).toBe('12.5');
  });
});

test('"Preview" opens the preview with every value, and the values are there on return', async () => {
  await openStep2();
  fireEvent.changeText(field('Discount %'), '5');
  fireEvent.press(button('Payment Status: Paid'));
  fireEvent.press(button('Partially Paid'));
  fireEvent.changeText(field('Partial Amount'), '40');
  fireEvent.press(button('Add Signature'));
  fireEvent.press(await screen.findByRole('button', { name: 'Stroke' }));
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(button('Save'));
  expect(await screen.findByRole('button', { name: 'Edit Signature' })).toBeTruthy();

  fireEvent.press(button('Preview'));
  fireEvent.press(await screen.findByRole('button', { name: 'Back from preview' }));
  await screen.findByText('Step 2 of 2');

  // The total is 100 + 18 - 5 + 0 = 113; the 5 % discount appears both as a rate and as an amount.
  // The partial amount arrives as the number 40, not as typed text.
  expect(previewParams).toHaveBeenCalledWith({
    customer: ada,
    items: [widgetLine],
    issueDate: '2025/01/31',
    dueDate: '2025/02/07',
    subtotal: 100,
    taxRate: 18,
    taxAmount: 18,
    discountAmount: 5,
    expenses: 0,
    total: 113,
    discount: 5,
    paymentMode: 'EFT',
    paymentStatus: 'Partially Paid',
    billingBy: '',
    termsConditions: '',
    signature: DRAWING,
    partialAmount: 40,
  });
  expect(field('Partial Amount').props.value).toBe('40');
});

describe('"Continue"', () => {
  test('is busy while the invoice is created, then confirms; "OK" goes home', async () => {
    // Holding back the reply keeps the screen busy long enough to look at it; otherwise the
    // creation could be over before the first query.
    const reply = deferred<Result<unknown>>();
    createInvoice.mockReturnValue(reply.promise);
    await openStep2(businessRecord({ id: 1, tax_id: 'T-1' }));

    fireEvent.press(button('Continue'));
    const busy = await screen.findByRole('button', { name: 'Creating...' });
    expect(busy).toBeDisabled();
    expect(createInvoice).toHaveBeenCalledWith(
      expect.objectContaining({
        customer_id: '42',
        paid_amount: '118.00',
        tax_id: '1',
        invoice_pdf: expect.objectContaining({
          uri: 'file:///data/Documents/invoice.pdf',
          type: 'application/pdf',
        }),
      }),
      expect.any(String),
    );
    // The number reserved under the creation's key is on the document and in its file name.
    expect(reserveNumber).toHaveBeenCalledWith(createInvoice.mock.calls[0][1]);
    // `[^]*` also matches line breaks, which `.` would not, so the number and the client may sit
    // lines apart in the HTML.
    expect(convert).toHaveBeenCalledWith(
      expect.stringMatching(/Invoice No: INV-0031[^]*Ada Lovelace/),
      expect.stringMatching(/^invoice_INV-0031_\d+$/),
      'Letter',
    );

    await act(async () => reply.resolve(ok({ status: true })));
    expect(button('Continue')).toBeEnabled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    const request = showAlert.mock.calls[0][0];
    expect(request).toMatchObject({
      type: 'success',
      title: 'Success',
      message: 'Invoice Added Successfully',
      confirmText: 'OK',
    });
    expect(systemAlert).not.toHaveBeenCalled();

    act(() => {
      request.onConfirm?.();
    });
    expect(await screen.findByText('Home probe')).toBeTruthy();
  });

  // Each row gives a name, a function that makes one stage fail, and the text the dialog must then
  // show. In the refused case a list gives one line per message, the items' messages carry no
  // field name, and `due_date` is put in words as "Due date:".
  test.each<[string, () => void, string]>([
    [
      'the PDF is not written',
      () => convert.mockRejectedValue(new Error('PDF generation failed: No file path returned')),
      'PDF generation failed: No file path returned',
    ],
    [
      'the backend refuses the invoice',
      () =>
        createInvoice.mockResolvedValue(
          refusal(422, {
            errors: { items: ['Line 1 is empty.', 'Line 2 is empty.'], due_date: 'Bad.' },
          }),
        ),
      'Please check the invoice:\nLine 1 is empty.\nLine 2 is empty.\nDue date: Bad.',
    ],
    [
      'the connection is lost',
      () => createInvoice.mockResolvedValue(unreachable()),
      "Can't reach the server. Check the connection and try again.",
    ],
  ])(
    'when %s, says why in the "Error" dialog and can be pressed again',
    async (_case, arrange, text) => {
      arrange();
      await openStep2();
      fireEvent.changeText(field('Discount %'), '10');
      fireEvent.press(button('Continue'));

      expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
      expect(systemAlert).toHaveBeenCalledWith('Error', text, [{ text: 'OK' }]);
      expect(showAlert).not.toHaveBeenCalled();
      expect(field('Discount %').props.value).toBe('10');
    },
  );

  test('a reply without status true ends quietly', async () => {
    createInvoice.mockResolvedValue(ok({ status: false, message: 'Not now.' }));
    await openStep2();
    fireEvent.press(button('Continue'));
    // No dialog is expected, so there is none to wait for; the empty async `act` lets pending
    // promises settle, and without it the negative checks below could pass too early.
    await act(async () => undefined);
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(systemAlert).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
  });
});

test('the back arrow returns to step 1', async () => {
  await openStep2();
  fireEvent.press(button('Back'));
  expect(await screen.findByText('Step 1 probe')).toBeTruthy();
});

describe('draft', () => {
  // Unlike the default reply, this one includes the stored invoice, which is what makes the
  // "Email" choice possible.
  const stored = ok({
    status: true,
    data: invoiceRecord({ id: 9, invoice_id: 'INV-0009', invoice_pdf: 'invoices/INV-0009.pdf' }),
  });

  test('a created invoice takes its draft with it; "Email" goes home and asks for its e-mail', async () => {
    createInvoice.mockResolvedValue(stored);
    await openStep2();
    fireEvent.changeText(field('Discount %'), '10');
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    const request = showAlert.mock.calls[0][0];
    expect(request).toMatchObject({ confirmText: 'OK', secondaryText: 'Email' });
    // The draft is gone before the dialog is answered, so leaving the app at this point does not
    // keep an invoice that already exists as one still to be finished.
    expect(await loadStoredDraft()).toBeNull();

    act(() => void request.onSecondary?.());
    expect(await screen.findByText('Home probe')).toBeTruthy();
    expect(takeInvoiceEmailRequest()).toMatchObject({ id: 9, invoice_id: 'INV-0009' });
    // Checked again after leaving, because the step saves its draft as it changes and must not
    // write it back once the invoice exists.
    expect(await loadStoredDraft()).toBeNull();
  });

  test('"Cancel" on the confirmation leaves as well, and nothing is sent again', async () => {
    await openStep2();
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    act(() => void showAlert.mock.calls[0][0].onCancel?.());
    expect(await screen.findByText('Home probe')).toBeTruthy();
    expect(createInvoice).toHaveBeenCalledTimes(1);
  });

  test('a key that created the invoice before it changed offers another invoice, under a new key', async () => {
    // The refusal applies to the first call; the second falls through to the success reply of
    // `beforeEach`. A refusal that names `idempotency_key` leads to a question rather than an
    // error, hence no system alert.
    createInvoice.mockResolvedValueOnce(refusal(422, { errors: { idempotency_key: ['Used.'] } }));
    await openStep2();
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    expect(systemAlert).not.toHaveBeenCalled();
    const offer = showAlert.mock.calls[0][0];
    expect(offer).toMatchObject({
      title: 'Invoice already created',
      confirmText: 'Create another',
    });
    act(() => void offer.onConfirm?.());
    await act(async () => jest.advanceTimersByTimeAsync(300));
    const [first, second] = createInvoice.mock.calls;
    expect(second[1]).not.toBe(first[1]);
  });

  test('a reply without the stored invoice offers no "Email"', async () => {
    await openStep2();
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    expect(showAlert.mock.calls[0][0].secondaryText).toBeUndefined();
  });

  test('a failed creation keeps the draft with what was typed', async () => {
    createInvoice.mockResolvedValue(unreachable());
    await openStep2();
    fireEvent.changeText(field('Discount %'), '10');
    fireEvent.press(button('Continue'));
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
    // A second of fake time gives a delayed save room to happen before the stored draft is read.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect((await loadStoredDraft())?.details).toMatchObject({ discountRate: '10' });
  });

  test('a resumed draft opens with its values, the ones the step could not show left out', async () => {
    // Kept values are judged one by one: "Bartered" is not a known status and "soon" is not a
    // date, so these two fall back to "Paid" and to a week after the issue date, while the
    // discount and "Cash" are used.
    await openStep2(null, {
      ...fromStep1(),
      details: {
        discountRate: '5',
        paymentMode: 'Cash',
        paymentStatus: 'Bartered',
        dueDate: 'soon',
      },
      signature: DRAWING,
      idempotencyKey: 'resumed-key',
    });
    expect(field('Discount %').props.value).toBe('5');
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(field('Due Date').props.value).toBe('Feb 7, 2025');
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    // The key comes from the draft, so a creation sent again after a resume can be recognised as
    // the same one.
    expect(createInvoice.mock.calls[0][1]).toBe('resumed-key');
  });

  test('"Back" to step 1 and on again keeps what was typed and the creation\'s key', async () => {
    // A lost connection leaves it unknown whether the backend created the invoice, so the retry
    // must carry the same key; a fresh one could create it twice.
    createInvoice.mockResolvedValueOnce(unreachable());
    await openStep2();
    fireEvent.changeText(field('Discount %'), '10');
    fireEvent.changeText(field('Billing By'), 'Morgan');
    fireEvent.press(button('Continue'));
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();

    fireEvent.press(button('Back'));
    fireEvent.press(await screen.findByRole('button', { name: 'On to step 2' }));
    await screen.findByText('Step 2 of 2');
    expect(field('Discount %').props.value).toBe('10');
    expect(field('Billing By').props.value).toBe('Morgan');
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    const [first, second] = createInvoice.mock.calls;
    expect(second[1]).toBe(first[1]);
    // The same text parts: the backend replays the first creation rather than refusing the key.
    const { invoice_pdf: _firstFile, ...firstParts } = first[0];
    const { invoice_pdf: _secondFile, ...secondParts } = second[0];
    expect(secondParts).toEqual(firstParts);
  });

  test('a resumed draft with a blank biller and tax takes the business`s', async () => {
    // Blank texts in a draft count as unset, so the biller and the rate come from the business,
    // while the draft's own terms are kept.
    await openStep2(businessRecord({ id: 1, owner_name: 'Mara Quist', tax: 13 }), {
      ...fromStep1(),
      details: { billingBy: '', taxRate: '', terms: 'Cash only.' },
    });
    expect(field('Billing By').props.value).toBe('Mara Quist');
    expect(field('Tax %').props.value).toBe('13');
    expect(field('Terms and Conditions').props.value).toBe('Cash only.');
  });
});

describe('the "Repeat" card', () => {
  const stored = ok({
    status: true,
    data: invoiceRecord({ id: 9, invoice_id: 'INV-0009', invoice_pdf: 'invoices/INV-0009.pdf' }),
  });
  /** The backend's schedule for `form`, as it replies. */
  const scheduleReply = (form: ScheduleForm) =>
    ok({
      status: 'success',
      data: {
        ...form,
        id: 3,
        template: { id: form.invoice_id, invoice_id: 'INV-0009' },
        customer: { id: 42, name: 'Ada Lovelace' },
        amount: 118,
        status: 'active',
        next_date: form.start_date,
      },
    });
  // Several dialogs can follow one another in these tests, so the latest is read; the result is
  // undefined when none has been requested.
  const lastAlert = () => showAlert.mock.lastCall?.[0];

  // Runs after the outer `beforeEach` and replaces its reply, since a schedule is made from the id
  // of the stored invoice, here 9.
  beforeEach(() => createInvoice.mockResolvedValue(stored));

  test('is off at first: the invoice is created without a schedule', async () => {
    await openStep2();
    expect(screen.getByRole('switch', { name: 'Repeat this invoice' }).props.value).toBe(false);
    expect(screen.queryByLabelText('First date')).toBeNull();
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    expect(createSchedule).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({ message: 'Invoice Added Successfully' });
  });

  test('on: the created invoice is set to repeat as chosen, and the confirmation says so', async () => {
    // Echoing the form back makes `next_date` the chosen first date, which is the date the
    // confirmation quotes.
    createSchedule.mockImplementation(async (form) => scheduleReply(form));
    await openStep2();
    fireEvent(screen.getByRole('switch', { name: 'Repeat this invoice' }), 'valueChange', true);
    // A month after the invoice's date at first; the first date follows the frequency.
    expect(field('First date').props.value).toBe('2025-02-28');
    // One month after 31 January is held to 28 February, the last day of that month. Choosing
    // weekly counts from the issue date again and gives 7 February, not a week after the date
    // shown.
    fireEvent.press(screen.getByRole('radio', { name: 'Every week' }));
    expect(field('First date').props.value).toBe('2025-02-07');
    fireEvent.press(screen.getByRole('radio', { name: 'After a number' }));
    fireEvent.changeText(field('Number of invoices'), '6');
    fireEvent(
      screen.getByRole('switch', { name: 'E-mail each new invoice to the client' }),
      'valueChange',
      true,
    );
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    // The typed "6" is sent as a number, and because the end is set by count, `end_date` is null.
    expect(createSchedule).toHaveBeenCalledWith({
      invoice_id: 9,
      frequency: 'weekly',
      start_date: '2025-02-07',
      end_date: null,
      count: 6,
      email: true,
    });
    expect(lastAlert()).toMatchObject({
      type: 'success',
      message:
        'Invoice Added Successfully\nIt repeats every week; the next one is made on 2025-02-07.',
    });
    expect(await loadStoredDraft()).toBeNull();
  });

  test('a schedule that fails leaves the invoice created, says so, and is tried again on request', async () => {
    createSchedule
      .mockResolvedValueOnce(unreachable())
      .mockImplementation(async (form) => scheduleReply(form));
    await openStep2();
    fireEvent(screen.getByRole('switch', { name: 'Repeat this invoice' }), 'valueChange', true);
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    const failure = lastAlert();
    expect(failure).toMatchObject({
      type: 'warning',
      title: 'Invoice created, not repeating',
      confirmText: 'Try again',
      cancelText: 'Not now',
    });
    expect(failure?.message).toMatch(
      /^Invoice Added Successfully, but it could not be set to repeat/,
    );

    act(() => void failure?.onConfirm?.());
    await act(async () => jest.advanceTimersByTimeAsync(300));
    // Two schedule calls stand against one invoice call: trying again repeats just the half that
    // failed, so the client does not get a second invoice.
    expect(createSchedule).toHaveBeenCalledTimes(2);
    expect(createInvoice).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ type: 'success' });
    act(() => void lastAlert()?.onConfirm?.());
    expect(await screen.findByText('Home probe')).toBeTruthy();
  });

  test('"Not now" after a failed schedule goes home with the invoice created', async () => {
    createSchedule.mockResolvedValue(unreachable());
    await openStep2();
    fireEvent(screen.getByRole('switch', { name: 'Repeat this invoice' }), 'valueChange', true);
    fireEvent.press(button('Continue'));
    await act(async () => undefined);
    act(() => void lastAlert()?.onCancel?.());
    expect(await screen.findByText('Home probe')).toBeTruthy();
    expect(createSchedule).toHaveBeenCalledTimes(1);
  });

  test('a refused end stops "Continue" before anything is sent, with the reason under it', async () => {
    await openStep2();
    fireEvent(screen.getByRole('switch', { name: 'Repeat this invoice' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('radio', { name: 'On a date' }));
    // The first date stands at 28 February, a month on from the issue date, so an end on 1
    // February falls before it.
    fireEvent.changeText(field('End date'), '2025-02-01');
    fireEvent.press(button('Continue'));
    // Gives a creation started by mistake the chance to show up before the check that none was
    // sent.
    await act(async () => undefined);
    expect(screen.getByText('The end date must be on or after the first date.')).toBeOnTheScreen();
    expect(lastAlert()).toMatchObject({ title: 'Validation Error' });
    expect(createInvoice).not.toHaveBeenCalled();
  });

  test('stays with the draft: a resumed draft opens the card with its values', async () => {
    await openStep2();
    fireEvent(screen.getByRole('switch', { name: 'Repeat this invoice' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('radio', { name: 'Every year' }));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    const kept = await loadStoredDraft();
    expect(kept).not.toBeNull();
    // The first tree is removed so that the second opening finds a single step 2 on screen, with
    // values that can have come from the stored draft alone.
    screen.unmount();

    await openStep2(null, kept ?? fromStep1());
    expect(screen.getByRole('switch', { name: 'Repeat this invoice' }).props.value).toBe(true);
    expect(screen.getByRole('radio', { name: 'Every year' })).toBeChecked();
    expect(field('First date').props.value).toBe('2026-01-31');
  });
});
