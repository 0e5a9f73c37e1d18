/**
 * Where the session's token waits out a reload of the page: the browser tab's own session
 * storage, which the tab drops when it closes and no other tab reads. A phone keeps the token in
 * the process's memory only, so there it keeps nothing.
 */
export type TabSession = {
  /** The token kept for this tab, or null when there is none. */
  read(): string | null;
  /** Keeps `token` for this tab, replacing what was kept. */
  keep(token: string): void;
  /** Forgets the kept token. */
  forget(): void;
};
