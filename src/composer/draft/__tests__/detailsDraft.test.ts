/*
 * Checks that step 2's values survive being kept: detailsDraftOf turns them into texts, and
 * withResumedDetails lays those over the starting details wherever the step accepts them.
 */
import { initialComposerDetails } from '../../step2/composerDetailsReducer';
import { detailsDraftOf, withResumedDetails } from '../detailsDraft';

const start = initialComposerDetails(null, '2025-01-31');

test('a kept step comes back whole', () => {
  const kept = detailsDraftOf({
    ...start,
    taxRate: '7.5',
    discountRate: '10',
    expenses: '12.50',
    billingBy: 'Sam',
    terms: 'Net 30.',
    dueDate: '2025-03-01',
    paymentStatus: 'Partially Paid',
    partialAmountText: '20',
  });
  // The signature is passed separately because detailsDraftOf does not include it.
  expect(withResumedDetails(start, kept, 'data:image/png;base64,AAAA')).toMatchObject({
    taxRate: '7.5',
    discountRate: '10',
    expenses: '12.50',
    billingBy: 'Sam',
    terms: 'Net 30.',
    dueDate: '2025-03-01',
    paymentStatus: 'Partially Paid',
    partialAmountText: '20',
    signature: 'data:image/png;base64,AAAA',
  });
});

test('kept values the step would refuse leave the starting ones', () => {
  // For example, '01/03/2025' fails the year-month-day pattern, 'Barter' is not a listed payment
  // mode, and the signature below lacks the data:image/ prefix, so it becomes ''.
  const kept = {
    taxRate: 'abc',
    discountRate: '150',
    expenses: '-5',
    dueDate: '01/03/2025',
    paymentMode: 'Barter',
    billingBy: '',
  };
  expect(withResumedDetails(start, kept, 'javascript:alert(1)')).toMatchObject({
    taxRate: '18.00',
    discountRate: '0',
    expenses: '0',
    dueDate: start.dueDate,
    paymentMode: 'EFT',
    billingBy: '',
    signature: '',
  });
});
