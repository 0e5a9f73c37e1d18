import { type Customer, type CustomerValues, type Id } from '@/api/records';

/** The editable fields, in the order the form shows and sends them. */
export const CUSTOMER_FIELDS = [
  'name',
  'email',
  'phone',
  'organization',
  'address_1',
  'address_line_2',
  'city',
  'region',
  'postcode',
  'country',
  'address_2',
  'delivery_line_2',
  'delivery_city',
  'delivery_region',
  'delivery_postcode',
  'delivery_country',
  'tax_id',
  'licence_number',
  'description',
] as const satisfies readonly (keyof CustomerValues)[];

export const emptyCustomerValues = Object.fromEntries(
  CUSTOMER_FIELDS.map((field) => [field, '']),
) as CustomerValues;

/** The form's values from a record: each field from its namesake, absent or null giving ''. */
export function customerValuesFrom(record: Partial<Customer> | null | undefined): CustomerValues {
  const values = { ...emptyCustomerValues };
  if (!record || typeof record !== 'object') return values;
  for (const field of CUSTOMER_FIELDS) {
    const value: unknown = record[field];
    values[field] = value === undefined || value === null ? '' : String(value);
  }
  return values;
}

/** The values to send: the fields in their fixed order, untrimmed. */
export function customerPayload(values: CustomerValues): CustomerValues {
  const payload = {} as CustomerValues;
  for (const field of CUSTOMER_FIELDS) payload[field] = values[field];
  return payload;
}

/** Edit mode is chosen by a `customer_id` that is present and neither empty nor zero. */
export function editedCustomerId(customerId: Id | null | undefined): Id | undefined {
  if (customerId === undefined || customerId === null) return undefined;
  if (customerId === '' || customerId === 0 || customerId === '0') return undefined;
  return customerId;
}
