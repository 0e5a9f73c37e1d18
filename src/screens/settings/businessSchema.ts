import * as Yup from 'yup';

import {
  EMAIL_PATTERN,
  formText,
  hasTwoCharactersTrimmed,
  isWithinDescriptionLength,
  PHONE_PATTERN,
  TAX_ID_PATTERN,
} from '@/lib/fieldRules';

/**
 * The business identity form's rules. Trimming is for the checks only: the values are sent as
 * typed.
 */
export const businessSchema = Yup.object({
  owner_name: formText()
    .required('Full name is required')
    .test('trimmed-length', 'Too short', hasTwoCharactersTrimmed),
  email: formText().required('Email is required').matches(EMAIL_PATTERN, 'Invalid email'),
  phone: formText().matches(PHONE_PATTERN, 'Invalid phone'),
  business_name: formText()
    .required('Company name is required')
    .test('trimmed-length', 'Too short', hasTwoCharactersTrimmed),
  address: formText(),
  address_line_2: formText(),
  city: formText(),
  region: formText(),
  postcode: formText(),
  country: formText(),
  tax_id: formText().matches(TAX_ID_PATTERN, 'Invalid Tax ID'),
  license: formText(),
  description: formText().test('max-length', 'Too long', isWithinDescriptionLength),
});
