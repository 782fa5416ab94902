import * as SecureStore from 'expo-secure-store';

// The access token lives in the phone's secure storage (Keychain / Keystore).
export const tokenStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
