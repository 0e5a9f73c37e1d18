import * as Yup from 'yup';

import {
  EMAIL_PATTERN,
  formText,
  hasTwoCharactersTrimmed,
  isWithinDescriptionLength,
  PHONE_PATTERN,
  TAX_ID_PATTERN,
} from '@/lib/fieldRules';

/** The client form's rules. Trimming is for the checks only: the values are sent as typed. */
export const customerSchema = Yup.object({
  name: formText()
    .required('Full name is required')
    .test('trimmed-length', 'Too short', hasTwoCharactersTrimmed),
  email: formText().required('Email is required').matches(EMAIL_PATTERN, 'Invalid email'),
  phone: formText().matches(PHONE_PATTERN, 'Invalid phone'),
  organization: formText(),
  address_1: formText(),
  address_line_2: formText(),
  city: formText(),
  region: formText(),
  postcode: formText(),
  country: formText(),
  address_2: formText(),
  delivery_line_2: formText(),
  delivery_city: formText(),
  delivery_region: formText(),
  delivery_postcode: formText(),
  delivery_country: formText(),
  tax_id: formText().matches(TAX_ID_PATTERN, 'Invalid Tax ID'),
  licence_number: formText(),
  description: formText().test('max-length', 'Too long', isWithinDescriptionLength),
});
