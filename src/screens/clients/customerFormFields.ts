/*
 * Describes the client form's inputs as data: one list for the contact card and a single entry for
 * the notes. Both addresses get their follow-up fields from one helper, which keeps their wording
 * alike. Read in sequence, the list and then the notes follow the same order as `CUSTOMER_FIELDS`.
 * The `required` flags here don't validate anything; the matching rules are in `customerSchema`,
 * so the two have to change together.
 */
import { type CustomerValues } from '@/api/records';
import { type FormFieldSpec } from '@/components/forms/FormikTextField';
import { images } from '@/theme/images';

/**
 * Limiting names to the keys of `CustomerValues` makes a misspelt field a compile error.
 */
export type CustomerFieldSpec = FormFieldSpec<keyof CustomerValues>;

type AddressPart = 'line_2' | 'city' | 'region' | 'postcode' | 'country';

/**
 * The `Record` type makes the compiler demand a label for every part.
 */
const PART_LABELS: Record<AddressPart, string> = {
  line_2: 'Address Line 2',
  city: 'City',
  region: 'State / Region',
  postcode: 'Postcode',
  country: 'Country',
};

/** The fields after an address's street line: its second line, city, region, postcode, country. */
function addressPartFields(
  prefix: '' | 'Delivery ',
  names: readonly (keyof CustomerValues)[],
): CustomerFieldSpec[] {
  // Names are paired with parts by position alone, so callers must pass them in this order; a
  // swapped pair would compile and show the wrong labels.
  const parts: AddressPart[] = ['line_2', 'city', 'region', 'postcode', 'country'];
  // With the prefix 'Delivery ', the third name, `delivery_region`, gets the label 'Delivery State
  // / Region', while its placeholder stays 'State / Region'.
  return names.map((name, index) => ({
    name,
    label: `${prefix}${PART_LABELS[parts[index]]}`,
    required: false,
    placeholder: PART_LABELS[parts[index]],
  }));
}

/**
 * The first card of the client form, in order. Only the fields that Save requires (name and
 * e-mail) carry the required mark.
 */
export const CONTACT_FIELDS: CustomerFieldSpec[] = [
  {
    name: 'name',
    label: 'Full Name',
    required: true,
    placeholder: 'Full Name',
    icon: images.person,
  },
  {
    name: 'email',
    label: 'Email',
    required: true,
    placeholder: 'Email',
    icon: images.mail,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    name: 'phone',
    label: 'Phone',
    required: false,
    placeholder: 'Phone',
    icon: images.phone,
    keyboardType: 'phone-pad',
  },
  {
    name: 'organization',
    label: 'Company',
    required: false,
    placeholder: 'Company Name',
    icon: images.organization,
  },
  {
    name: 'address_1',
    label: 'Business Address',
    required: false,
    placeholder: 'Street and number',
    icon: images.location,
    lines: 2,
  },
  ...addressPartFields('', ['address_line_2', 'city', 'region', 'postcode', 'country']),
  {
    name: 'address_2',
    label: 'Delivery Address',
    required: false,
    placeholder: 'Street and number, when it differs',
    icon: images.location,
    lines: 2,
  },
  ...addressPartFields('Delivery ', [
    'delivery_line_2',
    'delivery_city',
    'delivery_region',
    'delivery_postcode',
    'delivery_country',
  ]),
  {
    name: 'tax_id',
    label: 'Tax ID',
    required: false,
    placeholder: 'Tax ID',
    icon: images.code_icon,
  },
  {
    name: 'licence_number',
    label: 'License Number',
    required: false,
    placeholder: 'License Number',
    icon: images.license,
  },
];

/** The second card: the notes. */
export const NOTES_FIELD: CustomerFieldSpec = {
  name: 'description',
  label: 'Description',
  required: false,
  placeholder: 'Additional notes about the customer',
  lines: 4,
};
