import { type Business, type BusinessIdentityValues } from '@/api/records';

/** The identity fields, in the order the form shows and sends them. */
export const IDENTITY_FIELDS = [
  'owner_name',
  'email',
  'phone',
  'business_name',
  'address',
  'address_line_2',
  'city',
  'region',
  'postcode',
  'country',
  'tax_id',
  'license',
  'description',
] as const satisfies readonly (keyof BusinessIdentityValues)[];

export const emptyIdentityValues = Object.fromEntries(
  IDENTITY_FIELDS.map((field) => [field, '']),
) as BusinessIdentityValues;

/** The form's values from the record: each field from its namesake, absent or null giving ''. */
export function identityValuesFrom(record: Business | null | undefined): BusinessIdentityValues {
  const values = { ...emptyIdentityValues };
  if (!record || typeof record !== 'object') return values;
  for (const field of IDENTITY_FIELDS) {
    const value: unknown = record[field];
    values[field] = value === undefined || value === null ? '' : String(value);
  }
  return values;
}

/** The update body: the texts in their fixed order, empty ones included, untrimmed. */
export function identityBody(values: BusinessIdentityValues): BusinessIdentityValues {
  const body = {} as BusinessIdentityValues;
  for (const field of IDENTITY_FIELDS) body[field] = values[field];
  return body;
}

/** The logo's address, or null when the record names none. */
export function logoAddressOf(record: Business | null | undefined): string | null {
  const address: unknown = record?.business_logo;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}
