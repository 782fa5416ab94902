import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './tokenStore';

const TOKEN_KEY = 'token';
const USER_KEY = 'user';

/** The stored access token, read anew before each request; null when signed out. */
export async function getAuthToken(): Promise<string | null> {
  const token = await tokenStore.get(TOKEN_KEY);
  return token ? token : null;
}

export function setAuthToken(token: string): Promise<void> {
  return tokenStore.set(TOKEN_KEY, token);
}

export function removeAuthToken(): Promise<void> {
  return tokenStore.remove(TOKEN_KEY);
}

/** The signed-in user's record as stored JSON text (only the user context uses these). */
export const userRecordStore = {
  read: () => AsyncStorage.getItem(USER_KEY),
  write: (json: string) => AsyncStorage.setItem(USER_KEY, json),
  remove: () => AsyncStorage.removeItem(USER_KEY),
};
