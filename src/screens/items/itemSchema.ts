import * as Yup from 'yup';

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

/** A required unit price, read the way Yup reads numbers (white space removed, whole text). */
function price(requiredMessage: string) {
  return Yup.number()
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
    .test('length', 'Item name too short', (value) => value == null || value.trim().length >= 2),
  sku: code('Sku is required'),
  upc: code('UPC is required'),
  price_1: price('Unit Price 1 is required'),
  price_2: price('Unit Price 2 is required'),
  price_3: price('Unit Price 3 is required'),
  product_tax: Yup.number()
    .typeError('Tax must be a number')
    .min(0, 'Tax cannot be negative')
    .max(100, 'Tax cannot exceed 100%'),
  description: Yup.string().max(500, 'Description too long'),
});
