/**
 * Recipients as a message may carry them: plain addresses (no display names, no groups, no
 * quoting), at most `MAX_RECIPIENTS` in To and Cc together.
 */
export const MAX_RECIPIENTS = 10;

/** local@domain.tld: the forms real mailboxes use, nothing a header could be bent with. */
const ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export function isMailAddress(text: string): boolean {
  return text.length <= 254 && ADDRESS.test(text) && !text.includes('..');
}

/** True when the text would end a header line (CR, LF or another line break). */
export function breaksHeader(text: string): boolean {
  return /[\r\n\u2028\u2029\u0085]/.test(text);
}

export type AddressListResult = { addresses: string[] } | { error: string };

/**
 * A list from a JSON array of texts, or from one text separated by commas or semicolons;
 * blanks around each are dropped, repeats (ignoring case) kept once.
 */
export function readAddressList(value: unknown, label: string): AddressListResult {
  let items: unknown[];
  if (value === undefined || value === null || value === '') items = [];
  else if (Array.isArray(value)) items = value;
  else if (typeof value === 'string') items = value.split(/[,;]/);
  else return { error: `${label} must be a list of e-mail addresses.` };
  const addresses: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    if (typeof item !== 'string') return { error: `${label} must be a list of e-mail addresses.` };
    if (breaksHeader(item)) return { error: `${label} must not contain line breaks.` };
    const address = item.trim();
    if (address === '') continue;
    if (!isMailAddress(address))
      return { error: `"${address.slice(0, 80)}" is not an e-mail address.` };
    const folded = address.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    addresses.push(address);
  }
  return { addresses };
}
