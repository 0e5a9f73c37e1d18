/**
 * The stored form of a draft in the browser: the text sealed (AES-GCM) under the browser's
 * non-extractable key, written as one line of JSON with its nonce and ciphertext in base64, so
 * the profile's storage never holds the client's name, the lines or the signature in plain text.
 */
import { openSealedText, sealText } from '../secureStore/sealedText';

type StoredSeal = { sealed: 1; iv: string; data: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export async function sealDraftText(key: CryptoKey, text: string): Promise<string> {
  const { iv, data } = await sealText(key, text);
  const stored: StoredSeal = { sealed: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  return JSON.stringify(stored);
}

function storedSealOf(stored: string): StoredSeal | null {
  try {
    const value = JSON.parse(stored) as Partial<StoredSeal> | null;
    return value?.sealed === 1 && typeof value.iv === 'string' && typeof value.data === 'string'
      ? (value as StoredSeal)
      : null;
  } catch {
    return null;
  }
}

/** True for a stored text in the sealed form (whether or not it opens under this key). */
export function isSealedDraftText(stored: string): boolean {
  return storedSealOf(stored) !== null;
}

/** The draft's text, or null when `stored` is not sealed or does not open under `key`. */
export async function openDraftText(key: CryptoKey, stored: string): Promise<string | null> {
  const seal = storedSealOf(stored);
  if (!seal) return null;
  try {
    return await openSealedText(key, {
      iv: fromBase64(seal.iv),
      data: fromBase64(seal.data).buffer,
    });
  } catch {
    return null;
  }
}
