/**
 * In the browser an outside address opens in a tab of its own: opened in the app's tab it
 * replaced the whole app, and going back reloaded it (the scanner read its code again).
 * Asked without `noopener`, since with it the answer is always null and a tab the popup
 * blocker stopped (an open that no tap started, as a scanned code) could not be told apart.
 * A blocked tab is logged; the browser's own notice of it still offers the address.
 */
export function openAddress(address: string): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  let opened: Window | null = null;
  try {
    opened = window.open(address, '_blank');
  } catch (error) {
    console.log('address could not be opened', address, error instanceof Error ? error.message : error);
    return;
  }
  if (!opened) {
    console.log('address could not be opened', address, 'blocked');
    return;
  }
  // cut off before its page runs: the outside page cannot reach back into the app
  try {
    opened.opener = null;
  } catch {
    // a browser that keeps it read-only has cut it off itself
  }
}
