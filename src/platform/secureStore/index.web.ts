import { readEntry, removeEntry, sealingKey, storedSealingKey, writeEntry } from './browserVault';
import { isSealedText, openSealedText, sealText } from './sealedText';
import { type SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The browser's strongest local storage for a secret: IndexedDB holds a non-extractable AES-GCM
 * key (a CryptoKey, kept by the browser as an opaque object) and, beside it, each text sealed
 * under that key. What lies in the profile's files is ciphertext; the key's bytes cannot be read
 * by any script, so copying what a script can read (as some extension or a leaked storage dump
 * would) yields nothing usable elsewhere. It cannot stop a script running inside this page, which
 * may ask the browser to open the text as the app does.
 */
const ENTRY_PREFIX = 'entry:';

export const secureStore: SecureStore = {
  async getItem(key) {
    const [sealingKeyNow, sealed] = await Promise.all([
      storedSealingKey(),
      readEntry(ENTRY_PREFIX + key),
    ]);
    if (!sealingKeyNow || !isSealedText(sealed)) return null;
    return openSealedText(sealingKeyNow, sealed);
  },
  async setItem(key, value) {
    await writeEntry(ENTRY_PREFIX + key, await sealText(await sealingKey(), value));
  },
  async deleteItem(key) {
    await removeEntry(ENTRY_PREFIX + key);
  },
};
