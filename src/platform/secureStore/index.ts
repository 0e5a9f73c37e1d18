import * as ExpoSecureStore from 'expo-secure-store';

import { type SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The phone's keychain (iOS) or Keystore-backed storage (Android). Entries stay on this device
 * (never restored onto another one from a backup) and are readable once the phone has been
 * unlocked after a restart.
 */
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
