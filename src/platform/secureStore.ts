import * as SecureStore from 'expo-secure-store';

// The quick sign-in token, kept apart from the persisted store.
const KEY = 'quarlyn.token';

/** Whether this platform keeps the quick sign-in token. */
export const keepsToken = true;

export async function readToken(): Promise<string> {
  try {
    return (await SecureStore.getItemAsync(KEY)) ?? '';
  } catch {
    return '';
  }
}

export async function writeToken(token: string): Promise<void> {
  try {
    if (token) await SecureStore.setItemAsync(KEY, token);
    else await SecureStore.deleteItemAsync(KEY);
  } catch {
    // a device without a keystore keeps no token: quick sign-in is then not offered
  }
}
