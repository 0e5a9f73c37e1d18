import { formatAmount, formatDate } from '../invoiceFormat';

describe('formatAmount', () => {
  test.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    ['0', '0.00'],
    ['1,234', '1.00'],
    ['  1250.75 USD', '1,250.75'],
    ['1234567.891', '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [123456789012345.67, '123,456,789,012,345.67'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [Infinity, 'Infinity'],
    ['abc', 'NaN'],
    [undefined, 'NaN'],
  ])('%j is written %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // Each of these lies just below its half as a double, so rounding the binary value loses a cent
  // that the invoice's document prints.
  test.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [0.945, '0.95'],
    ['0.945', '0.95'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [999.995, '1,000.00'],
    [1234567.005, '1,234,567.01'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    [999999999999.99, '999,999,999,999.99'],
    ['12345678901.115', '12,345,678,901.12'],
  ])('%j is written %j, to the cent of the document', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('formatDate', () => {
  test.each([
    ['2025-03-07', 'Mar 7, 2025'],
    ['2025-12-31T23:30:00Z', 'Dec 31, 2025'],
    ['  2024-02-29', 'Feb 29, 2024'],
    ['March 7, 2025', 'Mar 7, 2025'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    ['soon', 'soon'],
    ['2025-02-30', '2025-02-30'],
    ['2025-13-01', '2025-13-01'],
  ])('%j is shown %j', (value, text) => {
    expect(formatDate(value, 'en-US')).toBe(text);
  });
});

describe('formatDate away from UTC', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('keeps the day in %s', (name) => {
    process.env.TZ = name;
    expect(formatDate('2025-03-07', 'de-DE')).toBe('07.03.2025');
    expect(formatDate('March 7, 2025', 'en-US')).toBe('Mar 7, 2025');
  });
});
