/*
 * Checks the client form's rules by running the schema on whole sets of form values and comparing
 * the messages it gives. A helper turns a validation run into an object of messages by field, with
 * an empty object standing for acceptance. The table of cases replaces one field at a time in a
 * valid base, so an unexpected message from another field fails the case too. The last test skips
 * the helper because it needs the values the schema returns, not its messages.
 */
import { ValidationError } from 'yup';

import { type CustomerValues } from '@/api/records';

import { emptyCustomerValues } from '../customerFormValues';
import { customerSchema } from '../customerSchema';

/**
 * Name and e-mail are filled because the schema refuses them empty; the other seven fields may
 * stay ''.
 */
const valid: CustomerValues = {
  ...emptyCustomerValues,
  name: 'Ada Lovelace',
  email: 'ada@example.com',
};

/** Every message the schema gives for `values`, by field. */
function messagesOf(values: CustomerValues): Record<string, string> {
  try {
    // Without `abortEarly: false` yup stops at the first broken rule, and an untouched form would
    // not report both name and e-mail.
    customerSchema.validateSync(values, { abortEarly: false });
    return {};
  } catch (failure) {
    const messages: Record<string, string> = {};
    // Anything but a validation failure is thrown on, so a crash inside a rule cannot pass for a
    // result.
    if (!(failure instanceof ValidationError)) throw failure;
    for (const inner of failure.inner) {
      // One field can break several rules; `??=` keeps the first message and drops later ones.
      messages[inner.path ?? ''] ??= inner.message;
    }
    return messages;
  }
}

describe('customerSchema', () => {
  test('an untouched form breaks only the required name and e-mail', () => {
    expect(messagesOf(emptyCustomerValues)).toEqual({
      name: 'Full name is required',
      email: 'Email is required',
    });
  });

  // Each row is a field, its value and the expected message, undefined meaning accepted.
  // Characters count as code points, not UTF-16 units: '😀' has length 2 yet is too short, and 500
  // of them (length 1000) still fit the description.
  const cases: [keyof CustomerValues, string, string | undefined][] = [
    ['name', 'A', 'Too short'],
    ['name', '   ', 'Too short'],
    ['name', ' A ', 'Too short'],
    ['name', '  Al  ', undefined],
    ['name', 'Zoë', undefined],
    ['name', '李雷', undefined],
    ['name', '李', 'Too short'],
    ['name', '😀', 'Too short'],
    ['name', 'Ñ😀', undefined],
    ['email', 'ada@example', undefined],
    ['email', 'first.last+tag@mail.example.co.uk', undefined],
    ['email', "o'neil!#$%&*/=?^_`{|}~-@example.com", undefined],
    ['email', ' ada@example.com ', 'Invalid email'],
    ['email', 'ada@', 'Invalid email'],
    ['email', '@example.com', 'Invalid email'],
    ['email', 'ada@@example.com', 'Invalid email'],
    ['email', 'ada lovelace@example.com', 'Invalid email'],
    ['email', 'ada@-example.com', 'Invalid email'],
    ['email', 'ada@example-.com', 'Invalid email'],
    ['email', 'ada@example..com', 'Invalid email'],
    ['email', 'ada@exa_mple.com', 'Invalid email'],
    ['email', 'zoë@example.com', 'Invalid email'],
    ['email', `ada@${'a'.repeat(63)}.com`, undefined],
    ['email', `ada@${'a'.repeat(64)}.com`, 'Invalid email'],
    ['phone', '', undefined],
    ['phone', '12345', 'Invalid phone'],
    ['phone', '1234567', undefined],
    ['phone', '+1 (555) 123-4567', undefined],
    ['phone', '+44 20 7946 0958', undefined],
    ['phone', '1'.repeat(20), undefined],
    ['phone', '1'.repeat(21), 'Invalid phone'],
    ['phone', '+1 (555) 123-45678901', 'Invalid phone'],
    ['phone', '555-CALL-NOW', 'Invalid phone'],
    ['phone', '555.123.4567', 'Invalid phone'],
    ['phone', '٥٥٥١٢٣٤٥٦٧', 'Invalid phone'],
    ['tax_id', 'AB-1234-xy', undefined],
    ['tax_id', 'AB 1234 xy', 'Invalid Tax ID'],
    ['tax_id', 'AB_1234', 'Invalid Tax ID'],
    ['tax_id', 'ÄB-1234', 'Invalid Tax ID'],
    ['description', 'x'.repeat(500), undefined],
    ['description', 'x'.repeat(501), 'Too long'],
    ['description', '😀'.repeat(500), undefined],
    ['description', '😀'.repeat(501), 'Too long'],
    ['organization', ' ', undefined],
    ['address_1', '', undefined],
    ['address_2', '\n\n', undefined],
    ['licence_number', '#~ anything ~#', undefined],
  ];

  /** Long values are named by their length, so the test titles stay readable. */
  const shown = (value: string) =>
    value.length > 40 ? `${Array.from(value).length} characters` : JSON.stringify(value);

  test.each(cases.map(([field, value, message]) => [field, shown(value), value, message] as const))(
    '%s %s gives %j',
    (field, _shown, value, message) => {
      expect(messagesOf({ ...valid, [field]: value })).toEqual(message ? { [field]: message } : {});
    },
  );

  test('checks do not rewrite the values that are sent', () => {
    const values = { ...valid, name: '  Al  ', description: '' };
    // `validateSync` returns the cast values, so a trimming transform in the schema would give
    // 'Al' here and fail.
    expect(customerSchema.validateSync(values)).toMatchObject({ name: '  Al  ' });
  });
});
