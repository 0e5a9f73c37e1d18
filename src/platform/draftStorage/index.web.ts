import { log } from '@/lib/log';

import { sealingKey, storedSealingKey } from '../secureStore/browserVault';
import { isSealedDraftText, openDraftText, sealDraftText } from './sealedDraftText';
import { type DraftStorage } from './types';

export type { DraftStorage } from './types';

/**
 * The browser's local storage, holding the draft sealed under the non-extractable key that the
 * device secret's store keeps in IndexedDB (see `sealedDraftText.ts`): the profile's files and
 * anyone reading the storage see ciphertext only. A page that is hidden, reloaded or closed
 * cannot wait for the sealing, so each staged text is sealed at once, and the latest sealed text
 * is written synchronously when the page goes. A browser that cannot seal (no Web Crypto, as on
 * a plain-http address other than localhost) keeps no draft at all rather than a readable one.
 */
const DRAFT_KEY = 'tavrin.composer.draft';

/** The latest staged text, sealed, until it is written. */
let sealedLatest: string | null = null;
/** The latest staging's sealing; a newer one makes an older one's result void. */
let sealing: Promise<void> = Promise.resolve();
let stagings = 0;
/** Bumped by `clear`: a sealing or write begun before it stores nothing. */
let generation = 0;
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

function stage(text: string): Promise<void> {
  const staging = (stagings += 1);
  const stagedIn = generation;
  sealing = keyForSealing()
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
  return sealing;
}

/** Writes the latest sealed text, synchronously. */
function writeSealed(): void {
  if (sealedLatest === null) return;
  try {
    localStorage.setItem(DRAFT_KEY, sealedLatest);
    sealedLatest = null;
  } catch (failure) {
    log.warn('The draft could not be kept:', failure instanceof Error ? failure.name : '');
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', writeSealed);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeSealed();
  });
}

export const draftStorage: DraftStorage = {
  async read() {
    let stored: string | null;
    try {
      stored = localStorage.getItem(DRAFT_KEY);
    } catch {
      return null;
    }
    if (stored === null) return null;
    if (!isSealedDraftText(stored)) {
      // Kept in plain text by an earlier version: read once, and sealed in its place at once.
      await stage(stored);
      if (sealedLatest === null) localStorage.removeItem(DRAFT_KEY);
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
      localStorage.removeItem(DRAFT_KEY);
    } catch {
      // Storage the page may not use holds no draft of it either.
    }
  },
};
