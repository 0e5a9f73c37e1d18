import { log } from '@/lib/log';

import { sealingKey, storedSealingKey } from '../secureStore/browserVault';
import { isSealedDraftText, openDraftText, sealDraftText } from './sealedDraftText';
import { DEFAULT_DRAFT_SLOT, draftKeyOf, type DraftStorage } from './types';

export type { DraftStorage } from './types';

/**
 * The browser's local storage, holding each slot's draft sealed under the non-extractable key
 * that the device secret's store keeps in IndexedDB (see `sealedDraftText.ts`): the profile's
 * files and anyone reading the storage see ciphertext only. A page that is hidden, reloaded or
 * closed cannot wait for the sealing, so each staged text is sealed at once, and the latest sealed
 * text of every slot is written synchronously when the page goes. A browser that cannot seal (no
 * Web Crypto, as on a plain-http address other than localhost) keeps no draft at all rather than
 * a readable one.
 */
let key: Promise<CryptoKey> | null = null;
/** A browser that cannot seal says so once, not at every keystroke. */
let sealingFailureTold = false;

function keyForSealing(): Promise<CryptoKey> {
  key ??= sealingKey().catch((failure: unknown) => {
    key = null;
    throw failure;
  });
  return key;
}

type Slot = DraftStorage & { writeSealed(): void };

function storageSlot(storageKey: string): Slot {
  /** The latest staged text, sealed, until it is written. */
  let sealedLatest: string | null = null;
  let stagings = 0;
  /** Bumped by `clear`: a sealing or write begun before it stores nothing. */
  let generation = 0;

  function stage(text: string): Promise<void> {
    const staging = (stagings += 1);
    const stagedIn = generation;
    return keyForSealing()
      .then((sealKey) => sealDraftText(sealKey, text))
      .then(
        (sealed) => {
          if (staging === stagings && stagedIn === generation) sealedLatest = sealed;
        },
        (failure: unknown) => {
          if (sealingFailureTold) return;
          sealingFailureTold = true;
          log.warn('The draft is not kept: it could not be sealed.', String(failure));
        },
      );
  }

  /** Writes the latest sealed text, synchronously. */
  function writeSealed(): void {
    if (sealedLatest === null) return;
    try {
      localStorage.setItem(storageKey, sealedLatest);
      sealedLatest = null;
    } catch (failure) {
      log.warn('The draft could not be kept:', failure instanceof Error ? failure.name : '');
    }
  }

  return {
    writeSealed,
    async read() {
      let stored: string | null;
      try {
        stored = localStorage.getItem(storageKey);
      } catch {
        return null;
      }
      if (stored === null) return null;
      if (!isSealedDraftText(stored)) {
        // Kept in plain text by an earlier version: read once, and sealed in its place at once.
        await stage(stored);
        if (sealedLatest === null) localStorage.removeItem(storageKey);
        writeSealed();
        return stored;
      }
      const sealKey = await storedSealingKey().catch(() => null);
      return sealKey ? openDraftText(sealKey, stored) : null;
    },
    stage(text) {
      void stage(text);
    },
    async write(text) {
      await stage(text);
      writeSealed();
    },
    async clear() {
      generation += 1;
      sealedLatest = null;
      try {
        localStorage.removeItem(storageKey);
      } catch {
        // Storage the page may not use holds no draft of it either.
      }
    },
  };
}

const slots = new Map<string, Slot>();

/** The storage of one slot (one per kind of document composed), the same object at every call. */
export function draftSlot(slot: string): DraftStorage {
  let storage = slots.get(slot);
  if (!storage) {
    storage = storageSlot(draftKeyOf(slot));
    slots.set(slot, storage);
  }
  return storage;
}

function writeEverySlot(): void {
  for (const slot of slots.values()) slot.writeSealed();
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', writeEverySlot);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeEverySlot();
  });
}

/** The first slot's storage. */
export const draftStorage: DraftStorage = draftSlot(DEFAULT_DRAFT_SLOT);
