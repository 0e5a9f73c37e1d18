import { type SecureStore } from '../types';

export type { SecureStore } from '../types';

/** The tests' stand-in: texts kept in memory; `clearSecureStore` empties it between tests. */
const entries = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    entries.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    entries.delete(key);
  }),
};

export function clearSecureStore(): void {
  entries.clear();
}
