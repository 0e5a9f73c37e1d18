/*
 * Runs sequences of actions through `composerDetailsReducer` and checks the state that step 2 ends
 * in. States begin with `opened`, and `after` feeds the actions in order, so a case can show what
 * one action leaves for the next. The cases cover the refilling of business defaults, the due
 * date, the payment lists, the partial amount and the signature sheet.
 */
import { type Business } from '@/api/records';

import {
  type ComposerDetails,
  type ComposerDetailsAction,
  composerDetailsReducer,
  initialComposerDetails,
} from '../composerDetailsReducer';

const business: Business = {
  id: 1,
  owner_name: 'Mara Quist',
  terms_conditions: 'Net 30.',
  tax: 13,
};

/**
 * Each action receives the state returned by the one before it. `reduce` also passes an index and
 * the array, which the two-parameter reducer ignores.
 */
const after = (details: ComposerDetails, ...actions: ComposerDetailsAction[]) =>
  actions.reduce(composerDetailsReducer, details);

/**
 * The fixed issue date is a month's end, so every due date step has to cross into another month.
 */
const opened = (record: Business | null = null) => initialComposerDetails(record, '2025-01-31');

describe('business defaults', () => {
  // '18.00' is not blank, so the record's rate of 13 is not taken at opening.
  test('an opening fills the biller and terms; the tax rate keeps its own "18.00"', () => {
    expect(opened(business)).toMatchObject({
      billingBy: 'Mara Quist',
      terms: 'Net 30.',
      taxRate: '18.00',
    });
  });

  // The edit is applied first and the defaults follow within the same action, so the blank text
  // never reaches the screen. Two spaces are typed to show that blanks count as empty.
  test.each([
    ['billingBy', 'Mara Quist'],
    ['terms', 'Net 30.'],
    ['taxRate', '13'],
  ] as const)('an emptied %s is filled again at once', (field, filled) => {
    const emptied = after(opened(business), { type: 'textChanged', field, text: '  ' });
    expect(emptied[field]).toBe(filled);
  });

  // Without a record the biller stays blank; `businessChanged` stores the record, and the refill
  // after it finds the biller empty but the terms typed.
  test('a record that arrives later fills the blank texts and leaves typed ones', () => {
    const typed = after(opened(), { type: 'textChanged', field: 'terms', text: 'Cash only.' });
    expect(after(typed, { type: 'businessChanged', business })).toMatchObject({
      billingBy: 'Mara Quist',
      terms: 'Cash only.',
      taxRate: '18.00',
    });
  });

  // Nothing marks a text as filled from the record, so once filled it is treated like a typed one
  // and a new owner's name does not replace it.
  test('a filled text stays when the record changes again, or goes', () => {
    const filled = opened(business);
    const renamed = { ...business, owner_name: 'Sam Quist' };
    expect(after(filled, { type: 'businessChanged', business: renamed }).billingBy).toBe(
      'Mara Quist',
    );
    expect(after(filled, { type: 'businessChanged', business: null }).billingBy).toBe('Mara Quist');
  });

  test('without a record an emptied text stays empty', () => {
    const emptied = after(opened(), { type: 'textChanged', field: 'taxRate', text: '' });
    expect(emptied.taxRate).toBe('');
  });
});

// 31 January plus 7 days is 7 February. After the steps of 30 and 15 the date is 15 February, 15
// days from the issue date; counting on from the previous due date would give 24 March.
test('the due date starts a week on and each step counts from the issue date', () => {
  expect(opened().dueDate).toBe('2025-02-07');
  const stepped = after(
    opened(),
    { type: 'dueDateStepped', days: 30 },
    { type: 'dueDateStepped', days: 15 },
  );
  expect(stepped).toMatchObject({ issueDate: '2025-01-31', dueDate: '2025-02-15' });
});

describe('payment lists', () => {
  // One `openList` field serves both lists, so opening a list replaces the other and no state can
  // hold two open ones.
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

// The total of 118.004 bounds the field at 118.00, so 5000 becomes '118'.
test('the partial amount is clamped to the total as typed, tidied when left and kept across statuses', () => {
  const typed = after(
    opened(),
    { type: 'paymentStatusChosen', status: 'Partially Paid' },
    { type: 'partialAmountTyped', text: '5000', total: 118.004 },
  );
  expect(typed.partialAmountText).toBe('118');

  // '12.50' stands while typed, and leaving the field shortens it to '12.5'. The status changes
  // that follow do not touch the text, so it is still there when "Partially Paid" is chosen again.
  const left = after(
    typed,
    { type: 'partialAmountTyped', text: '12.50', total: 118.004 },
    { type: 'partialAmountLeft', total: 118.004 },
    { type: 'paymentStatusChosen', status: 'Paid' },
    { type: 'paymentStatusChosen', status: 'Partially Paid' },
  );
  expect(left.partialAmountText).toBe('12.5');
});

// Saving sets the signature and hides the sheet in one action; closing changes the visibility
// alone, so reopening and cancelling loses nothing.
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
  const closed = after(saved, { type: 'signatureSheetOpened' }, { type: 'signatureSheetClosed' });
  expect(closed).toMatchObject({
    signature: 'data:image/png;base64,AAAA',
    signatureSheetShown: false,
  });
});
