import { draftStorage } from '@/platform/draftStorage';

import { type ComposerDraft, draftText, readDraft } from './composerDraft';

/** The stored draft, or null when there is none or it cannot be read. */
export async function loadStoredDraft(): Promise<ComposerDraft | null> {
  return readDraft(await draftStorage.read());
}

/** Takes the draft as the latest, written with the next `storeDraft` or when the app is left. */
export function stageDraft(draft: ComposerDraft): void {
  draftStorage.stage(draftText(draft));
}

/** Keeps the draft; a failure to write is logged and the composer goes on. */
export function storeDraft(draft: ComposerDraft): Promise<void> {
  return draftStorage.write(draftText(draft));
}

export function clearStoredDraft(): Promise<void> {
  return draftStorage.clear();
}
