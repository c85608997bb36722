// Browsers have no credential store; the token is kept in its own entry of the
// origin's storage, apart from the persisted app state.
const KEY = 'quarlyn.token';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function readToken(): Promise<string> {
  return storage()?.getItem(KEY) ?? '';
}

export async function writeToken(token: string): Promise<void> {
  const s = storage();
  if (!s) return;
  if (token) s.setItem(KEY, token);
  else s.removeItem(KEY);
}
