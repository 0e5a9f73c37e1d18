import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';

import { type ComposerDraft, draftText, readDraft } from './composerDraft';

/** The one storage key of the composer's draft. */
const DRAFT_KEY = 'tavrin.composer.draft';

/** The stored draft, or null when there is none or it cannot be read. */
export async function loadStoredDraft(): Promise<ComposerDraft | null> {
  try {
    return readDraft(await AsyncStorage.getItem(DRAFT_KEY));
  } catch (failure) {
    log.debug('error loadStoredDraft', failure instanceof Error ? failure.message : failure);
    return null;
  }
}

/** Keeps the draft; a failure to write is logged and the composer goes on. */
export async function storeDraft(draft: ComposerDraft): Promise<void> {
  try {
    await AsyncStorage.setItem(DRAFT_KEY, draftText(draft));
  } catch (failure) {
    log.debug('error storeDraft', failure instanceof Error ? failure.message : failure);
  }
}

export async function clearStoredDraft(): Promise<void> {
  try {
    await AsyncStorage.removeItem(DRAFT_KEY);
  } catch (failure) {
    log.debug('error clearStoredDraft', failure instanceof Error ? failure.message : failure);
  }
}
