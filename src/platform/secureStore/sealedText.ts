/**
 * Texts sealed with AES-GCM under a key the browser keeps and never hands out: the key is made
 * non-extractable, so no script (ours included) can read its bytes, only ask the browser to use
 * it. A sealed text that was altered, or sealed under another key, does not open.
 */
export type SealedText = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

export function makeSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealText(key: CryptoKey, text: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** The text, or null when the sealed value does not open under `key`. */
export async function openSealedText(key: CryptoKey, sealed: SealedText): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt({ name: ALGORITHM, iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

export function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedText>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
