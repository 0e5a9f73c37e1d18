/**
 * Where a half-composed document is kept on this device between visits: one text per slot,
 * replaced whole. The adapter also writes the latest text of every slot by itself when the app is
 * left (a page hidden, reloaded or closed; a phone app sent to the background), so a change made
 * just before is not lost.
 */
export type DraftStorage = {
  /** The kept text, or null when there is none or it can no longer be read. */
  read(): Promise<string | null>;
  /** Takes `text` as the latest, kept by the next `write` or when the app is left. Cheap. */
  stage(text: string): void;
  /** Keeps `text`, replacing the kept one; resolves once stored (a failure is only logged). */
  write(text: string): Promise<void>;
  /** Forgets the kept text and anything staged; a write under way does not bring it back. */
  clear(): Promise<void>;
};

/** The storage key of a slot: the first slot keeps the key drafts had before there were slots. */
export function draftKeyOf(slot: string): string {
  return slot === DEFAULT_DRAFT_SLOT ? 'tavrin.composer.draft' : `tavrin.composer.draft.${slot}`;
}

export const DEFAULT_DRAFT_SLOT = 'invoice';
