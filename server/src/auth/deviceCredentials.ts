import { randomBytes } from 'node:crypto';

import { present } from '../present';

/** Crockford's base32: no I, L, O or U, so a code read aloud or typed is hard to get wrong. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_LENGTH = 16; // 80 random bits
const GROUP = 4;

/** A one-time device code, e.g. "7K3M-Q9TX-2B4R-HW8C": 80 random bits in groups of four. */
export function newDeviceCode(): string {
  const bytes = randomBytes(CODE_LENGTH);
  let code = '';
  // 256 is a multiple of 32, so every character is equally likely.
  for (const byte of bytes) code += ALPHABET[byte % ALPHABET.length];
  return present(code.match(new RegExp(`.{${GROUP}}`, 'g')), 'the code groups').join('-');
}

/**
 * The code as it is stored and compared: capitals, no blanks or dashes, and the letters that
 * look like digits read as those digits. Null for a text that cannot be a code.
 */
export function normaliseDeviceCode(text: unknown): string | null {
  if (typeof text !== 'string' || text.length > 64) return null;
  const code = text.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
  return code.length === CODE_LENGTH && [...code].every((c) => ALPHABET.includes(c)) ? code : null;
}

/** The long secret an enrolled device sends with every PIN sign-in: 256 random bits. */
export function newDeviceSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** True for a text shaped like a device secret (checked before any lookup). */
export function isDeviceSecretFormat(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{43}$/.test(value);
}
