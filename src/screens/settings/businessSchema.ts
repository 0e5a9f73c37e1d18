import * as Yup from 'yup';

import {
  characterCount,
  DESCRIPTION_MAX_LENGTH,
  EMAIL_PATTERN,
  PHONE_PATTERN,
  TAX_ID_PATTERN,
} from '@/screens/clients/customerSchema';

/** An empty text counts as absent, so "required" and the optional rules treat it alike. */
const text = () =>
  Yup.string().transform((value: string | undefined) => (value === '' ? undefined : value));

const hasTwoCharactersTrimmed = (value: string | undefined) =>
  value === undefined || characterCount(value.trim()) >= 2;

/**
 * The business identity form's rules. Trimming is for the checks only: the values are sent as
 * typed. The company field shows no message, so its rules carry none of the form's texts.
 */
export const businessSchema = Yup.object({
  owner_name: text()
    .required('Full name is required')
    .test('trimmed-length', 'Too short', hasTwoCharactersTrimmed),
  email: text().required('Email is required').matches(EMAIL_PATTERN, 'Invalid email'),
  phone: text().matches(PHONE_PATTERN, 'Invalid phone'),
  business_name: text().required().test('trimmed-length', hasTwoCharactersTrimmed),
  address: text(),
  tax_id: text().matches(TAX_ID_PATTERN, 'Invalid Tax ID'),
  license: text(),
  description: text().test(
    'max-length',
    'Too long',
    (value) => value === undefined || characterCount(value) <= DESCRIPTION_MAX_LENGTH,
  ),
});
