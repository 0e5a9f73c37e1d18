/*
 * Describes the inputs of the business identity form as plain data, one ordered list for the first
 * card and a single spec for the description card. The address parts from the second line to the
 * country are built from name and label pairs, so they share one shape: optional, no icon, the
 * label repeated as the placeholder. The flags here check nothing themselves; `required` and
 * `showsMessage` have to be kept in step with the rules in businessSchema.
 */
import { type BusinessIdentityValues } from '@/api/records';
import { type FormFieldSpec } from '@/components/forms/FormikTextField';
import { images } from '@/theme/images';

/**
 * `showsMessage` is mandatory, so each new spec has to decide. It is true for the fields that
 * businessSchema gives a check beyond `formText()`, such as the phone's pattern, and false for the
 * rest, such as the city. A rule added there needs the flag set here too, or its message stays
 * hidden.
 */
export type BusinessFieldSpec = FormFieldSpec<keyof BusinessIdentityValues> & {
  /** Whether the field shows its validation message once it has been left. */
  showsMessage: boolean;
};

/** The first card of the identity form, in order. */
export const IDENTITY_CARD_FIELDS: BusinessFieldSpec[] = [
  {
    name: 'owner_name',
    label: 'Full Name',
    required: true,
    placeholder: 'Full Name',
    icon: images.person,
    showsMessage: true,
  },
  {
    name: 'email',
    label: 'Email',
    required: true,
    placeholder: 'Email',
    icon: images.mail,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    showsMessage: true,
  },
  {
    name: 'phone',
    label: 'Phone',
    required: false,
    placeholder: 'Phone',
    icon: images.phone,
    keyboardType: 'phone-pad',
    showsMessage: true,
  },
  {
    name: 'business_name',
    label: 'Company',
    required: true,
    placeholder: 'Company Name',
    icon: images.organization,
    showsMessage: true,
  },
  {
    name: 'address',
    label: 'Address',
    required: false,
    placeholder: 'Street and number',
    icon: images.location,
    lines: 2,
    showsMessage: false,
  },
  ...(
    [
      ['address_line_2', 'Address Line 2'],
      ['city', 'City'],
      ['region', 'State / Region'],
      ['postcode', 'Postcode'],
      ['country', 'Country'],
    ] as const
  ).map(([name, label]): BusinessFieldSpec => ({
    name,
    label,
    required: false,
    placeholder: label,
    showsMessage: false,
  })),
  {
    name: 'tax_id',
    label: 'Tax ID',
    required: false,
    placeholder: 'Tax ID',
    icon: images.code_icon,
    showsMessage: true,
  },
  {
    name: 'license',
    label: 'License Number',
    required: false,
    placeholder: 'License Number',
    icon: images.license,
    showsMessage: false,
  },
];

/** The second card: the description. */
export const DESCRIPTION_FIELD: BusinessFieldSpec = {
  name: 'description',
  label: 'Description',
  required: false,
  placeholder: 'Additional notes about the business',
  lines: 4,
  showsMessage: true,
};
