/** A value of a query string: null, undefined and the empty text are left out; 0 and false are sent. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryValues = Readonly<Record<string, QueryValue>>;

/** The page (from 1) and page size a paged list or search is asked for. */
export type ListPaging = { page: number; limit: number };

/** Writes a number in plain decimal form: 1e21 becomes "1000000000000000000000", 1e-7 "0.0000001". */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent >= 0) return sign + digits.padEnd(exponent + 1, '0');
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/**
 * Replaces every unpaired surrogate with U+FFFD, so that a text cut in the middle of an emoji can
 * still be percent-encoded (encodeURIComponent throws on a lone surrogate).
 */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      result += text[i] + text[i + 1];
      i += 1;
    } else {
      result += isHigh || isLow ? '\uFFFD' : text[i];
    }
  }
  return result;
}

/**
 * Percent-encodes every character but A–Z a–z 0–9 - _ . ! ~ * ' ( ): its UTF-8 bytes, each as
 * "%" and two upper-case hexadecimal digits.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function valueText(value: string | number | boolean): string {
  return typeof value === 'number' ? plainNumber(value) : String(value);
}

/** The query string of `values`, in their order, without the leading "?"; "" when nothing is sent. */
export function encodeQuery(values: QueryValues): string {
  const entries: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === '') continue;
    entries.push(`${percentEncode(key)}=${percentEncode(valueText(value))}`);
  }
  return entries.join('&');
}

/** Appends the query string of `values` behind "?", or behind "&" when `address` already has a "?". */
export function appendQuery(address: string, values: QueryValues): string {
  const query = encodeQuery(values);
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
