import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { readToken, writeToken } from '../platform/secureStore';

// redux-persist writes the state as an object of JSON texts, one per field. This
// adapter keeps the quick sign-in token out of that copy: it goes to the secure
// entry on write and comes back from it on read.

type Serialized = Record<string, string>;

function parseField(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function tokenIn(copy: Serialized): string {
  const top = parseField(copy.token);
  if (typeof top === 'string' && top !== '') return top;
  const user = parseField(copy.userData) as Record<string, unknown> | undefined;
  const inner = user && typeof user === 'object' ? user.token : undefined;
  return typeof inner === 'string' || typeof inner === 'number' ? String(inner) : '';
}

function strip(copy: Serialized): Serialized {
  const out: Serialized = { ...copy };
  if ('token' in out) out.token = JSON.stringify('');
  const user = parseField(out.userData);
  if (user && typeof user === 'object' && !Array.isArray(user) && 'token' in (user as object)) {
    const { token: _dropped, ...rest } = user as Record<string, unknown>;
    void _dropped;
    out.userData = JSON.stringify(rest);
  }
  return out;
}

function inject(copy: Serialized, token: string): Serialized {
  const out: Serialized = { ...copy, token: JSON.stringify(token) };
  const user = parseField(out.userData);
  if (token && user && typeof user === 'object' && !Array.isArray(user) && Object.keys(user as object).length > 0) {
    out.userData = JSON.stringify({ ...(user as object), token });
  }
  return out;
}

export function createTokenSafeStorage(
  base: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = AsyncStorage,
  secure = { readToken, writeToken },
): Storage {
  let lastToken: string | null = null;

  return {
    async getItem(key: string): Promise<string | null> {
      const raw = await base.getItem(key);
      if (raw === null || raw === undefined) return raw ?? null;
      let copy: Serialized;
      try {
        copy = JSON.parse(raw);
      } catch {
        return raw;
      }
      if (!copy || typeof copy !== 'object') return raw;
      const legacy = tokenIn(copy);
      if (legacy) {
        // an old copy still holding the token: move it to the secure entry (where the
        // platform keeps none, it is dropped)
        await secure.writeToken(legacy);
        await base.setItem(key, JSON.stringify(strip(copy)));
      }
      const token = await secure.readToken();
      lastToken = token;
      return JSON.stringify(inject(strip(copy), token));
    },

    async setItem(key: string, value: string): Promise<void> {
      let copy: Serialized;
      try {
        copy = JSON.parse(value);
      } catch {
        return base.setItem(key, value);
      }
      const token = (parseField(copy.token) as string | undefined) ?? '';
      if (typeof token === 'string' && token !== lastToken) {
        lastToken = token;
        // the entry follows the store: RESET keeps the token, so an empty one comes from a
        // sign-in whose record has none (or a deleted account) and clears the last user's
        await secure.writeToken(token);
      }
      return base.setItem(key, JSON.stringify(strip(copy)));
    },

    removeItem(key: string): Promise<void> {
      return base.removeItem(key);
    },
  };
}
