/*
 * Checks sealing against the real Web Crypto implementation: a text comes back under its own key,
 * while a changed ciphertext or a different key gives null instead of an error.
 */
import { makeSealingKey, openSealedText, sealText } from '../sealedText';

describe('sealed texts', () => {
  test('open to the text under their key, and hold no readable copy of it', async () => {
    const key = await makeSealingKey();
    const secret = 'device-secret-5f1c9a';
    const sealed = await sealText(key, secret);
    // Latin-1 turns each byte into one character, so an ASCII secret left in the clear would show
    // up here.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(secret);
    await expect(openSealedText(key, sealed)).resolves.toBe(secret);
  });

  test('each sealing draws a fresh nonce', async () => {
    const key = await makeSealingKey();
    const [first, second] = await Promise.all([sealText(key, 'same'), sealText(key, 'same')]);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  test.each([
    [
      'an altered byte',
      async (key: CryptoKey) => {
        const sealed = await sealText(key, 'secret');
        const bytes = new Uint8Array(sealed.data.slice(0));
        // Flips one bit in a copy of the ciphertext; AES-GCM's authentication tag then no longer
        // matches.
        bytes[0] ^= 1;
        return { key, sealed: { iv: sealed.iv, data: bytes.buffer } };
      },
    ],
    [
      'another key',
      async (key: CryptoKey) => ({
        key: await makeSealingKey(),
        sealed: await sealText(key, 'secret'),
      }),
    ],
  ])('do not open with %s', async (_case, tamper) => {
    // Each case receives a fresh key and returns the key and sealed text to try together.
    const { key, sealed } = await tamper(await makeSealingKey());
    await expect(openSealedText(key, sealed)).resolves.toBeNull();
  });

  test('the key cannot be exported', async () => {
    const key = await makeSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
