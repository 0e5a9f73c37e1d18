import * as Yup from 'yup';

import { characterCount, DESCRIPTION_MAX_LENGTH } from '@/lib/fieldRules';
import { readTypedNumber, TYPED_NUMBER_REASONS } from '@/lib/typedNumber';

/** Letters, digits, "-" and "_": the characters an item code or a UPC code may hold. */
const CODE_PATTERN = /^[A-Za-z0-9_-]+$/;

const isBlank = (value: string | undefined | null): boolean => !value || value.trim() === '';

/** A required code: blanks alone count as empty; the trimmed text must use the code characters. */
function code(requiredMessage: string) {
  return Yup.string()
    .test('required', requiredMessage, (value) => !isBlank(value))
    .test(
      'format',
      'Invalid SKU format',
      (value) => isBlank(value) || CODE_PATTERN.test(value!.trim()),
    );
}

/**
 * A number typed as text, read strictly (see typedNumber): a point or a comma as decimal mark,
 * no exponent, no blanks inside, no thousands separators, no words; a number is kept as it is.
 * A text that is not one fails with the reason, so "12 50" is never saved as 1250.
 */
function decimalNumber(fallback: string) {
  return Yup.number()
    .transform((value: unknown, typed: unknown) => {
      if (typeof typed !== 'string') return value;
      const reading = readTypedNumber(typed, { signed: true });
      return reading.ok ? reading.value : NaN;
    })
    .typeError(({ originalValue }: { originalValue: unknown }) => {
      const reading =
        typeof originalValue === 'string' ? readTypedNumber(originalValue, { signed: true }) : null;
      const specific =
        reading &&
        !reading.ok &&
        reading.reason !== TYPED_NUMBER_REASONS.notNumber &&
        reading.reason !== TYPED_NUMBER_REASONS.empty;
      return specific ? reading.reason : fallback;
    });
}

/** A required unit price. */
function price(requiredMessage: string) {
  return decimalNumber('Price must be a number')
    .required(requiredMessage)
    .moreThan(0, 'Price must be positive');
}

/**
 * The item form's rules. The form helper hands empty texts over as absent values, so "required"
 * fires for them and the optional fields accept them. Trimming serves the checks only: the values
 * are sent as typed.
 */
export const itemSchema = Yup.object({
  name: Yup.string()
    .required('Item name is required')
    .test(
      'length',
      'Item name too short',
      (value: string | undefined) => value === undefined || characterCount(value.trim()) >= 2,
    ),
  sku: code('Sku is required'),
  upc: code('UPC is required'),
  price_1: price('Unit Price 1 is required'),
  price_2: price('Unit Price 2 is required'),
  price_3: price('Unit Price 3 is required'),
  product_tax: decimalNumber('Tax must be a number')
    .min(0, 'Tax cannot be negative')
    .max(100, 'Tax cannot exceed 100%'),
  // Counted as a reader counts: an emoji is one character, as in the client form.
  description: Yup.string().test(
    'max-length',
    'Description too long',
    (value) => value == null || characterCount(value) <= DESCRIPTION_MAX_LENGTH,
  ),
});
