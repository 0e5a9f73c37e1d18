import { type ComposerKind } from '@/app/navigation/routes';
import { onSignOut } from '@/data/signOut';
import { draftSlot, type DraftStorage } from '@/platform/draftStorage';

import { type ComposerDraft, draftText, readDraft } from './composerDraft';

/** Every kind of document the composer writes keeps its draft in a slot of its own. */
export const COMPOSER_KINDS: readonly ComposerKind[] = ['invoice', 'quote'];

/** Where the drafts of one kind are kept on this device. */
export type KindDraftStore = {
  /** The stored draft, or null when there is none or it cannot be read. */
  load(): Promise<ComposerDraft | null>;
  /** Takes the draft as the latest, written with the next `store` or when the app is left. */
  stage(draft: ComposerDraft): void;
  /** Keeps the draft; a failure to write is logged and the composer goes on. */
  store(draft: ComposerDraft): Promise<void>;
  clear(): Promise<void>;
};

export function draftStoreOf(
  kind: ComposerKind,
  storage: DraftStorage = draftSlot(kind),
): KindDraftStore {
  return {
    load: async () => readDraft(await storage.read(), kind),
    stage: (draft) => storage.stage(draftText(draft)),
    store: (draft) => storage.write(draftText(draft)),
    clear: () => storage.clear(),
  };
}

/** The stored draft of `kind` (an invoice when absent). */
export function loadStoredDraft(kind: ComposerKind = 'invoice'): Promise<ComposerDraft | null> {
  return draftStoreOf(kind).load();
}

// Signing out leaves no draft of any kind on the device.
onSignOut(() => Promise.all(COMPOSER_KINDS.map((kind) => draftSlot(kind).clear())));
