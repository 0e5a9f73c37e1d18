/*
 * Drives the reducer of the composer's second step through sequences of actions and checks the
 * state that comes out. Each case starts from a freshly opened step, with or without a business
 * record, and folds its actions over it in order, so a later action sees what the earlier ones
 * left. The cases cover when business defaults may replace a text, which typed decimals are
 * refused, and how due date, payment lists, partial amount and signature change.
 */
import { type Cents } from '@document/money';

import { businessRecord } from '@/api/__testing__/records';
import { type Business } from '@/api/records';

import {
  type ComposerDetails,
  type ComposerDetailsAction,
  composerDetailsReducer,
  type DetailText,
  initialComposerDetails,
} from '../composerDetailsReducer';

const business: Business = businessRecord({
  id: 1,
  owner_name: 'Mara Quist',
  term_conditions: 'Net 30.',
  tax: 13,
});

/**
 * Folds the actions left to right and returns the last state; with no actions it returns `details`
 * itself. `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const after = (details: ComposerDetails, ...actions: ComposerDetailsAction[]) =>
  actions.reduce(composerDetailsReducer, details);

/**
 * The issue date is fixed, so the expected due dates do not depend on the day the tests run.
 * Leaving out the record gives blank biller and terms.
 */
const opened = (record: Business | null = null) => initialComposerDetails(record, '2025-01-31');

describe('business defaults', () => {
  test('an opening takes the biller, the terms and the tax rate set for the business', () => {
    expect(opened(business)).toMatchObject({
      billingBy: 'Mara Quist',
      terms: 'Net 30.',
      taxRate: '13',
    });
    expect(opened().taxRate).toBe('18.00');
  });

  test('backspacing the tax rate leaves it as typed; "5" then gives 5 %, not 185 %', () => {
    const record = { ...business, tax: 18 };
    // Each text is the whole content of the field after a keystroke, not the key pressed. Were the
    // empty text refilled at once with '18', the next key would make it '185'; the default waits
    // for `textLeft`.
    const typed = after(
      opened(record),
      ...['1', '', '5'].map((text): ComposerDetailsAction => ({
        type: 'textChanged',
        field: 'taxRate',
        text,
      })),
    );
    expect(typed.taxRate).toBe('5');
  });

  test.each([
    ['billingBy', 'Mara Quist'],
    ['terms', 'Net 30.'],
    ['taxRate', '13'],
  ] as const)(
    'an emptied %s stays empty while typed and is filled again when left',
    (field, filled) => {
      const emptied = after(opened(business), { type: 'textChanged', field, text: '' });
      expect(emptied[field]).toBe('');
      expect(after(emptied, { type: 'textLeft', field })[field]).toBe(filled);
    },
  );

  test('a field left with a text keeps it, and one left blank without a record stays blank', () => {
    const typed = after(opened(business), { type: 'textChanged', field: 'terms', text: 'Cash.' });
    expect(after(typed, { type: 'textLeft', field: 'terms' }).terms).toBe('Cash.');
    // The '18.00' fallback belongs to opening the step and to a change of record. Leaving a field
    // consults the record alone, so without one the emptied rate stays ''.
    const emptied = after(opened(), { type: 'textChanged', field: 'taxRate', text: '' });
    expect(after(emptied, { type: 'textLeft', field: 'taxRate' }).taxRate).toBe('');
  });

  // The rate counts as untouched because it still equals the starting rate of the previous record:
  // with null that is '18.00', so the new record's 13 replaces it. The typed terms are not blank
  // and stay.
  test('a record that arrives later fills the blank texts and an untouched tax rate', () => {
    const typed = after(opened(), { type: 'textChanged', field: 'terms', text: 'Cash only.' });
    expect(after(typed, { type: 'businessChanged', business })).toMatchObject({
      billingBy: 'Mara Quist',
      terms: 'Cash only.',
      taxRate: '13',
    });
  });

  test('a tax rate the user changed stays when a record arrives', () => {
    const typed = after(opened(), { type: 'textChanged', field: 'taxRate', text: '20' });
    expect(after(typed, { type: 'businessChanged', business }).taxRate).toBe('20');
  });

  // Only blank texts are refilled, so a biller taken from the first record is treated like a typed
  // one, and a null record clears nothing.
  test('a filled text stays when the record changes again, or goes', () => {
    const filled = opened(business);
    const renamed = { ...business, owner_name: 'Sam Quist' };
    expect(after(filled, { type: 'businessChanged', business: renamed }).billingBy).toBe(
      'Mara Quist',
    );
    expect(after(filled, { type: 'businessChanged', business: null }).billingBy).toBe('Mara Quist');
  });
});

describe('decimal fields', () => {
  // A refused text leaves the held one whole: '18abc' is not cut down to '18'. A comma is stored
  // as a point, the discount may reach 100 but not pass it, and expenses take at most two
  // decimals.
  test.each<[DetailText, string, string, string]>([
    ['taxRate', '18.00', '18.5', '18.5'],
    ['taxRate', '18.00', '7,5', '7.5'],
    ['taxRate', '18.00', '18abc', '18.00'],
    ['taxRate', '18.00', '-5', '18.00'],
    ['taxRate', '18.00', '1e3', '18.00'],
    ['discountRate', '0', '100', '100'],
    ['discountRate', '10', '100.5', '10'],
    ['discountRate', '10', '150', '10'],
    ['expenses', '0', '12.50', '12.50'],
    ['expenses', '12.50', '12.505', '12.50'],
    ['expenses', '0', 'twelve', '0'],
    ['expenses', '0', '1000000000000', '0'],
  ])('%s holding %j, typed or pasted %j, holds %j', (field, before, typed, held) => {
    // `before` goes through the same check as typed text, so it must be acceptable itself or the
    // row would start from the opening value.
    const start = after(opened(), { type: 'textChanged', field, text: before });
    expect(after(start, { type: 'textChanged', field, text: typed })[field]).toBe(held);
  });

  test('the biller and terms take any text', () => {
    const typed = after(opened(), { type: 'textChanged', field: 'billingBy', text: 'Nº 5 & Co' });
    expect(typed.billingBy).toBe('Nº 5 & Co');
  });
});

test('the due date starts a week on and each step counts from the issue date', () => {
  expect(opened().dueDate).toBe('2025-02-07');
  // Steps replace each other: 15 days from 2025-01-31 is 2025-02-15, whereas adding them up would
  // give 2025-03-17.
  const stepped = after(
    opened(),
    { type: 'dueDateStepped', days: 30 },
    { type: 'dueDateStepped', days: 15 },
  );
  expect(stepped).toMatchObject({ issueDate: '2025-01-31', dueDate: '2025-02-15' });
});

describe('payment lists', () => {
  test.each<[string, ComposerDetailsAction[], ComposerDetails['openList']]>([
    ['a tap opens a list', [{ type: 'listToggled', list: 'mode' }], 'mode'],
    [
      'a second tap closes it',
      [
        { type: 'listToggled', list: 'mode' },
        { type: 'listToggled', list: 'mode' },
      ],
      null,
    ],
    [
      'opening one list closes the other',
      [
        { type: 'listToggled', list: 'mode' },
        { type: 'listToggled', list: 'status' },
      ],
      'status',
    ],
    [
      'a choice closes its list',
      [
        { type: 'listToggled', list: 'status' },
        { type: 'paymentStatusChosen', status: 'Unpaid' },
      ],
      null,
    ],
  ])('%s', (_case, actions, openList) => {
    expect(after(opened(), ...actions).openList).toBe(openList);
  });

  test('a choice sets its own value only', () => {
    expect(after(opened(), { type: 'paymentModeChosen', mode: 'Cheque' })).toMatchObject({
      paymentMode: 'Cheque',
      paymentStatus: 'Paid',
    });
  });
});

test('the partial amount is clamped to the total as typed, refuses words, is tidied when left and kept across statuses', () => {
  const total118 = 11800 as Cents;
  // The total of 11800 cents caps the typed 5000 at '118'.
  const typed = after(
    opened(),
    { type: 'paymentStatusChosen', status: 'Partially Paid' },
    { type: 'partialAmountTyped', text: '5000', total: total118 },
  );
  expect(typed.partialAmountText).toBe('118');
  const pasted = after(typed, { type: 'partialAmountTyped', text: '12abc', total: total118 });
  expect(pasted.partialAmountText).toBe('118');
  const comma = after(typed, { type: 'partialAmountTyped', text: '12,5', total: total118 });
  expect(comma.partialAmountText).toBe('12.5');

  // Leaving the field drops the trailing zero of '12.50'. Changing the status does not touch the
  // amount, so '12.5' is still there when the status returns to partial.
  const left = after(
    typed,
    { type: 'partialAmountTyped', text: '12.50', total: total118 },
    { type: 'partialAmountLeft', total: total118 },
    { type: 'paymentStatusChosen', status: 'Paid' },
    { type: 'paymentStatusChosen', status: 'Partially Paid' },
  );
  expect(left.partialAmountText).toBe('12.5');
});

test('a saved signature is kept and hides the sheet; a close keeps the one before', () => {
  const saved = after(
    opened(),
    { type: 'signatureSheetOpened' },
    { type: 'signatureSaved', signature: 'data:image/png;base64,AAAA' },
  );
  expect(saved).toMatchObject({
    signature: 'data:image/png;base64,AAAA',
    signatureSheetShown: false,
  });
  // Opening the sheet again does not clear the stored signature, so closing it without saving has
  // nothing to restore.
  const closed = after(saved, { type: 'signatureSheetOpened' }, { type: 'signatureSheetClosed' });
  expect(closed).toMatchObject({
    signature: 'data:image/png;base64,AAAA',
    signatureSheetShown: false,
  });
});
