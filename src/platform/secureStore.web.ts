// Browsers have no credential store, and the browser cannot prompt for a fingerprint or a
// face, so it keeps no quick sign-in token at all. An entry left in the origin's storage by
// an earlier build (where any script of the origin could read it) is removed.
const LEFT_BY_EARLIER_BUILDS = 'quarlyn.token';

/** Whether this platform keeps the quick sign-in token. */
export const keepsToken = false;

function forgetLeftover(): void {
  try {
    if (typeof window !== 'undefined') window.localStorage?.removeItem(LEFT_BY_EARLIER_BUILDS);
  } catch {
    // storage refused: nothing can have been kept there either
  }
}

export async function readToken(): Promise<string> {
  forgetLeftover();
  return '';
}

export async function writeToken(_token: string): Promise<void> {
  forgetLeftover();
}
