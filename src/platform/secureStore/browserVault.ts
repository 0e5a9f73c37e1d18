/**
 * The browser's IndexedDB database behind the sealed stores: the one non-extractable AES-GCM key
 * (a CryptoKey the browser keeps as an opaque object) and the sealed entries beside it. Used by
 * the web adapters only.
 */
import { makeSealingKey } from './sealedText';

const DATABASE = 'tavrin-secure-store';
const ENTRIES = 'entries';
const SEALING_KEY = 'sealing-key';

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

export async function readEntry(name: string): Promise<unknown> {
  const db = await database();
  return settled(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name));
}

export async function writeEntry(name: string, value: unknown): Promise<void> {
  const db = await database();
  await settled(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(value, name));
}

export async function removeEntry(name: string): Promise<void> {
  const db = await database();
  await settled(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
}

/** The sealing key, or null while none was made. */
export async function storedSealingKey(): Promise<CryptoKey | null> {
  const key = await readEntry(SEALING_KEY);
  return key instanceof CryptoKey ? key : null;
}

/** The sealing key, made and kept on first use. */
export async function sealingKey(): Promise<CryptoKey> {
  const existing = await storedSealingKey();
  if (existing) return existing;
  const key = await makeSealingKey();
  await writeEntry(SEALING_KEY, key);
  return key;
}
