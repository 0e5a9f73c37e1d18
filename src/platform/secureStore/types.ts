/**
 * A small store for secrets that must outlive the app's process (the device secret): texts under
 * fixed keys, kept by the strongest means the platform offers.
 */
export type SecureStore = {
  /** The text kept under `key`, or null when there is none (or it can no longer be read). */
  getItem(key: string): Promise<string | null>;
  /** Keeps `value` under `key`, replacing what was there; fails when the platform refuses. */
  setItem(key: string, value: string): Promise<void>;
  /** Forgets what `key` holds; nothing happens when it holds nothing. */
  deleteItem(key: string): Promise<void>;
};
