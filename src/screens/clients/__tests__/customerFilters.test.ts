/*
 * Checks how the filter sheet's inputs become request filters: values are trimmed, blank ones are
 * dropped and name is sent as customerName. Dates are not validated at this step, so 'not a date'
 * passes through unchanged.
 */
import { filtersFromFields } from '../customerFilters';

describe('filtersFromFields', () => {
  test.each([
    [{ name: '', dateFrom: '', dateTo: '' }, {}],
    [{ name: '   ', dateFrom: ' \t', dateTo: '\n' }, {}],
    [{ name: '  Acme Ltd  ', dateFrom: '', dateTo: '' }, { customerName: 'Acme Ltd' }],
    [
      { name: 'Zoë', dateFrom: ' 2024-01-01', dateTo: '2024-12-31 ' },
      { customerName: 'Zoë', dateFrom: '2024-01-01', dateTo: '2024-12-31' },
    ],
    [{ name: '', dateFrom: 'not a date', dateTo: '' }, { dateFrom: 'not a date' }],
  ])('%j gives %j', (fields, filters) => {
    expect(filtersFromFields(fields)).toEqual(filters);
  });

  test('builds a fresh map every time', () => {
    const fields = { name: 'a', dateFrom: '', dateTo: '' };
    // toBe compares identity, so equal contents are not enough to fail this.
    expect(filtersFromFields(fields)).not.toBe(filtersFromFields(fields));
  });
});
