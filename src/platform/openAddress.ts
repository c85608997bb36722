import * as Linking from 'expo-linking';

/** Hands a web address to the system, which opens it in the browser or the app for its type. */
export function openAddress(address: string): void {
  try {
    void Linking.openURL(address).catch(() => {});
  } catch {
    // no opener for it: nothing to show
  }
}
