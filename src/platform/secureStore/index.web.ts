import { isSealedText, makeSealingKey, openSealedText, sealText } from './sealedText';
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
const DATABASE = 'tavrin-secure-store';
const ENTRIES = 'entries';
const SEALING_KEY = 'sealing-key';
const ENTRY_PREFIX = 'entry:';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    opened = settled(request).catch((failure: unknown) => {
      opened = null;
      throw failure;
    });
  }
  return opened;
}

async function read(name: string): Promise<unknown> {
  const db = await database();
  return settled(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name));
}

async function write(name: string, value: unknown): Promise<void> {
  const db = await database();
  await settled(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(value, name));
}

async function remove(name: string): Promise<void> {
  const db = await database();
  await settled(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
}

async function storedKey(): Promise<CryptoKey | null> {
  const key = await read(SEALING_KEY);
  return key instanceof CryptoKey ? key : null;
}

async function sealingKey(): Promise<CryptoKey> {
  const existing = await storedKey();
  if (existing) return existing;
  const key = await makeSealingKey();
  await write(SEALING_KEY, key);
  return key;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const [sealingKeyNow, sealed] = await Promise.all([storedKey(), read(ENTRY_PREFIX + key)]);
    if (!sealingKeyNow || !isSealedText(sealed)) return null;
    return openSealedText(sealingKeyNow, sealed);
  },
  async setItem(key, value) {
    await write(ENTRY_PREFIX + key, await sealText(await sealingKey(), value));
  },
  async deleteItem(key) {
    await remove(ENTRY_PREFIX + key);
  },
};
