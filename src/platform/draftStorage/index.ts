import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { log } from '@/lib/log';

import { type DraftStorage } from './types';

export type { DraftStorage } from './types';

/**
 * The phone's app storage (private to the app): the draft as text under one key. What is staged
 * is written when the app goes to the background, where the system still lets it finish.
 */
const DRAFT_KEY = 'tavrin.composer.draft';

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
    if (writtenIn === generation) await AsyncStorage.setItem(DRAFT_KEY, text);
  });
}

function writeStaged(): void {
  if (staged === null) return;
  const text = staged;
  staged = null;
  void writeText(text);
}

AppState.addEventListener('change', (state) => {
  if (state !== 'active') writeStaged();
});

export const draftStorage: DraftStorage = {
  async read() {
    try {
      return await AsyncStorage.getItem(DRAFT_KEY);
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
    return inTurn(() => AsyncStorage.removeItem(DRAFT_KEY));
  },
};
