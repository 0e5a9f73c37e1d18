/*
 * Tests the rules of the identity form directly on the schema, without a screen. `messagesOf`
 * turns a failed validation into one message per field, and the table changes a single field of a
 * valid record in each row, so a message can only come from that field's value.
 */
import { ValidationError } from 'yup';

import { type BusinessIdentityValues } from '@/api/records';

import { emptyIdentityValues } from '../businessIdentityValues';
import { businessSchema } from '../businessSchema';

/**
 * Fills just the required fields; the others stay as `emptyIdentityValues` has them and must pass
 * that way.
 */
const valid: BusinessIdentityValues = {
  ...emptyIdentityValues,
  owner_name: 'Mara Ellison',
  email: 'mara@example.com',
  business_name: 'Kestrel Lane',
};

/** The first message the schema gives for each broken field of `values`. */
function messagesOf(values: BusinessIdentityValues): Record<string, string> {
  try {
    // Without `abortEarly: false` the validation would stop at the first broken rule and hide the
    // other fields.
    businessSchema.validateSync(values, { abortEarly: false });
    return {};
  } catch (failure) {
    // Only a failed validation is a result; anything else is a real error and must fail the test.
    if (!(failure instanceof ValidationError)) throw failure;
    const messages: Record<string, string> = {};
    // `??=` keeps the first message when a field breaks several rules.
    for (const inner of failure.inner) messages[inner.path ?? ''] ??= inner.message;
    return messages;
  }
}

describe('businessSchema', () => {
  test('empty fields break the required name, e-mail and company only', () => {
    expect(Object.keys(messagesOf(emptyIdentityValues)).sort()).toEqual([
      'business_name',
      'email',
      'owner_name',
    ]);
  });

  // An undefined third entry means the value passes. Lengths of names are counted without outer
  // blanks: '  A  ' counts as one character. The phone takes 7 to 20 characters. The 500 emoji
  // have a JavaScript length of 1000 and still pass, so the limit is not on `length`.
  test.each<[keyof BusinessIdentityValues, string, string | undefined]>([
    ['owner_name', '', 'Full name is required'],
    ['owner_name', 'A', 'Too short'],
    ['owner_name', '  A  ', 'Too short'],
    ['owner_name', '   ', 'Too short'],
    ['owner_name', ' Al ', undefined],
    ['owner_name', '李', 'Too short'],
    ['email', '', 'Email is required'],
    ['email', 'mara@', 'Invalid email'],
    ['email', ' mara@example.com', 'Invalid email'],
    ['email', 'mara@localhost', undefined],
    ['phone', '', undefined],
    ['phone', '123456', 'Invalid phone'],
    ['phone', '1234567', undefined],
    ['phone', '+1 (555) 014-2', undefined],
    ['phone', '1'.repeat(20), undefined],
    ['phone', '1'.repeat(21), 'Invalid phone'],
    ['phone', '555 0142 ext', 'Invalid phone'],
    ['business_name', '', 'Company name is required'],
    ['business_name', ' K ', 'Too short'],
    ['business_name', 'KL', undefined],
    ['address', '', undefined],
    ['tax_id', '', undefined],
    ['tax_id', 'KL-448120', undefined],
    ['tax_id', 'KL 448120', 'Invalid Tax ID'],
    ['tax_id', 'KL_448120', 'Invalid Tax ID'],
    ['tax_id', 'Ü-1', 'Invalid Tax ID'],
    ['license', '  ', undefined],
    ['description', 'x'.repeat(500), undefined],
    ['description', 'x'.repeat(501), 'Too long'],
    ['description', '😀'.repeat(500), undefined],
  ])('%s %j gives %j', (field, value, expected) => {
    expect(messagesOf({ ...valid, [field]: value })[field]).toEqual(expected);
  });
});
