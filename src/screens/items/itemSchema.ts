import * as Yup from 'yup';

import { characterCount, DESCRIPTION_MAX_LENGTH } from '@/lib/fieldRules';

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

/** A whole decimal number: optional sign, digits with at most one point, optional exponent. */
const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number typed as text: all white space removed, the whole rest read as a decimal number.
 * Hexadecimal, "Infinity" and any other text read as no number; a number is kept as it is.
 */
function decimalNumber() {
  return Yup.number().transform((value: unknown, typed: unknown) => {
    if (typeof typed !== 'string') return value;
    const text = typed.replace(/\s/g, '');
    return DECIMAL_PATTERN.test(text) ? Number(text) : NaN;
  });
}

/** A required unit price. */
function price(requiredMessage: string) {
  return decimalNumber()
    .typeError('Price must be a number')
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
      (value) => value == null || characterCount(value.trim()) >= 2,
    ),
  sku: code('Sku is required'),
  upc: code('UPC is required'),
  price_1: price('Unit Price 1 is required'),
  price_2: price('Unit Price 2 is required'),
  price_3: price('Unit Price 3 is required'),
  product_tax: decimalNumber()
    .typeError('Tax must be a number')
    .min(0, 'Tax cannot be negative')
    .max(100, 'Tax cannot exceed 100%'),
  // Counted as a reader counts: an emoji is one character, as in the client form.
  description: Yup.string().test(
    'max-length',
    'Description too long',
    (value) => value == null || characterCount(value) <= DESCRIPTION_MAX_LENGTH,
  ),
});
