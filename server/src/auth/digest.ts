import { createHash } from 'node:crypto';

/**
 * The stored form of a long random credential (a bearer token, a device secret, a device code):
 * its SHA-256. The credentials carry 80 to 256 random bits, so no slow hash is needed.
 */
export const sha256Hex = (text: string): string =>
  createHash('sha256').update(text, 'utf8').digest('hex');
