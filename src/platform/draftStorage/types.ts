/**
 * Where the half-composed invoice is kept on this device between visits: one text, replaced whole.
 * The adapter also writes the latest text by itself when the app is left (a page hidden, reloaded
 * or closed; a phone app sent to the background), so a change made just before is not lost.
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
