import * as Linking from 'expo-linking';

function failed(address: string, error: unknown): void {
  console.log('address could not be opened', address, error instanceof Error ? error.message : error);
}

/** Hands a web address to the system, which opens it in the browser or the app for its type. */
export function openAddress(address: string): void {
  try {
    Linking.openURL(address).catch((error: unknown) => failed(address, error));
  } catch (error) {
    // no opener for it: logged, nothing to show
    failed(address, error);
  }
}
