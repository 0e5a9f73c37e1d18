import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { log } from '@/lib/log';

import { DEFAULT_DRAFT_SLOT, draftKeyOf, type DraftStorage } from './types';

export type { DraftStorage } from './types';

type Slot = DraftStorage & { writeStaged(): void };

/**
 * One slot of the phone's app storage (private to the app): its draft as text under its own key.
 * What is staged is written when the app goes to the background, where the system still lets it
 * finish.
 */
function storageSlot(key: string): Slot {
  let staged: string | null = null;
  /** One storage call after the other, so a clearing is never overtaken by an older write. */
  let queue: Promise<void> = Promise.resolve();
  let generation = 0;

  function inTurn(step: () => Promise<void>): Promise<void> {
    queue = queue.then(step).catch((failure: unknown) => {
      log.warn('The draft could not be kept:', failure instanceof Error ? failure.message : '');
    });
    return queue;
  }

  function writeText(text: string): Promise<void> {
    const writtenIn = generation;
    return inTurn(async () => {
      if (writtenIn === generation) await AsyncStorage.setItem(key, text);
    });
  }

  return {
    async read() {
      try {
        return await AsyncStorage.getItem(key);
      } catch {
        return null;
      }
    },
    stage(text) {
      staged = text;
    },
    write(text) {
      staged = null;
      return writeText(text);
    },
    clear() {
      generation += 1;
      staged = null;
      return inTurn(() => AsyncStorage.removeItem(key));
    },
    writeStaged() {
      if (staged === null) return;
      const text = staged;
      staged = null;
      void writeText(text);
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

AppState.addEventListener('change', (state) => {
  if (state !== 'active') for (const slot of slots.values()) slot.writeStaged();
});

/** The first slot's storage. */
export const draftStorage: DraftStorage = draftSlot(DEFAULT_DRAFT_SLOT);
