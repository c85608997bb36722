/**
 * In the browser an outside address opens in a tab of its own: opened in the app's tab it
 * replaced the whole app, and going back reloaded it (the scanner read its code again).
 */
export function openAddress(address: string): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  window.open(address, '_blank', 'noopener,noreferrer');
}
