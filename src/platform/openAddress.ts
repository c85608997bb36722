import * as Linking from 'expo-linking';

/** Hands a web address to the system, which opens it in the browser or the app for its type. */
export function openAddress(address: string): void {
  try {
    Linking.openURL(address).catch((error: unknown) => {
      console.log('address could not be opened', address, error instanceof Error ? error.message : error);
    });
  } catch {
    // no opener for it: nothing to show
  }
}
