/*
 * Checks the three helpers around the client form: record to form values, form values to payload,
 * and the id that decides between editing and creating.
 */
import { type Customer } from '@/api/records';

import {
  CUSTOMER_FIELDS,
  customerPayload,
  customerValuesFrom,
  editedCustomerId,
  emptyCustomerValues,
} from '../customerFormValues';

describe('customerValuesFrom', () => {
  test('null and absent fields give empty texts, numbers give their text', () => {
    // `id` and `total_amount` aren't form fields, so neither may appear in the result.
    const record = {
      id: 7,
      name: 'Ada',
      email: null,
      phone: 5550100,
      organization: undefined,
      total_amount: '12.50',
    } as unknown as Customer;
    expect(customerValuesFrom(record)).toEqual({
      ...emptyCustomerValues,
      name: 'Ada',
      phone: '5550100',
    });
  });

  test.each([null, undefined, 'oops', 42])(
    'a malformed record %j gives an empty form',
    (record) => {
      expect(customerValuesFrom(record as unknown as Customer)).toEqual(emptyCustomerValues);
    },
  );
});

test('the payload holds exactly the form fields in their order, untrimmed', () => {
  const values = { ...emptyCustomerValues, description: ' notes ', name: '  Al  ' };
  // The two extra keys must be dropped from the payload.
  const extra = { ...values, id: 3, total_amount: 9 };
  const payload = customerPayload(extra);
  // `toEqual` ignores key order, so the order is compared separately through the key list.
  expect(Object.keys(payload)).toEqual([...CUSTOMER_FIELDS]);
  expect(payload).toEqual(values);
});

// Zero, as number or text, means no client to edit. A usable id keeps its type: '12' stays text.
test.each([
  [undefined, undefined],
  [null, undefined],
  ['', undefined],
  [0, undefined],
  ['0', undefined],
  [12, 12],
  ['12', '12'],
])('customer_id %j chooses edit id %j', (id, expected) => {
  expect(editedCustomerId(id)).toBe(expected);
});
