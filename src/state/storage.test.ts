/*
 * Checks the wrapper between redux-persist and the plain storage: on writing, the token leaves the
 * state text for the secure entry, and on reading it is put back. Both sides are in-memory fakes
 * handed in as arguments, so a test can seed either one, run a read or write, and inspect what
 * each holds afterwards.
 */
import { createTokenSafeStorage } from './storage';

/**
 * Exposes `map` so that tests can seed and read the raw text without going through the wrapper; an
 * absent key gives null, as AsyncStorage does.
 */
function memory() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: jest.fn(async (k: string) => map.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      map.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      map.delete(k);
    }),
  };
}

/**
 * `value` is a getter, so it shows the token as it stands after later writes, not the one at
 * creation.
 */
function secureMemory(initial = '') {
  let token = initial;
  return {
    get value() {
      return token;
    },
    readToken: jest.fn(async () => token),
    writeToken: jest.fn(async (t: string) => {
      token = t;
    }),
  };
}

// redux-persist's form: one JSON text per field
function serialized(state: Record<string, unknown>): string {
  // Encodes twice: { islogin: true } becomes an outer object whose `islogin` is the text "true". A
  // plain JSON.stringify of the state would not have the form the wrapper reads.
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(state)) out[k] = JSON.stringify(v);
  return JSON.stringify(out);
}

/**
 * Undoes both layers of `serialized`, the outer text first and then each field.
 */
function decode(text: string): Record<string, unknown> {
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

describe('token-safe storage', () => {
  it('writes the token to the secure entry and never under "root"', async () => {
    const base = memory();
    const secure = secureMemory();
    const storage = createTokenSafeStorage(base, secure);
    // The token sits in two places, at the top level and inside `userData`; both must be emptied.
    // The raw text is searched below, so a copy left anywhere would show.
    await storage.setItem('persist:root', serialized({ islogin: true, token: 'tok-1', userData: { id: 1, token: 'tok-1' } }));
    expect(secure.value).toBe('tok-1');
    const stored = base.map.get('persist:root')!;
    expect(stored).not.toContain('tok-1');
    expect(decode(stored)).toMatchObject({ islogin: true, token: '', userData: { id: 1 } });
  });

  it('restores the token into token and userData.token', async () => {
    const base = memory();
    base.map.set('persist:root', serialized({ islogin: true, token: '', userData: { id: 1, name: 'a' } }));
    const storage = createTokenSafeStorage(base, secureMemory('tok-9'));
    const restored = decode((await storage.getItem('persist:root'))!);
    expect(restored).toMatchObject({ token: 'tok-9', userData: { id: 1, name: 'a', token: 'tok-9' } });
  });

  it('moves a token from an old copy into the secure entry and drops it from the copy', async () => {
    const base = memory();
    base.map.set('persist:root', serialized({ islogin: true, token: 'old', userData: { id: 2, token: 'old' } }));
    const secure = secureMemory();
    const storage = createTokenSafeStorage(base, secure);
    // A single read does three things, checked in turn: it returns the token, writes it to the
    // secure entry and rewrites the stored copy without it.
    const restored = decode((await storage.getItem('persist:root'))!);
    expect(restored.token).toBe('old');
    expect(secure.value).toBe('old');
    expect(base.map.get('persist:root')).not.toContain('old');
  });

  // The token still returns at the top level, but `userData` has to stay {}: a token inside would
  // make a signed-out record look filled.
  it('does not add a token to the empty record of a signed-out state', async () => {
    const base = memory();
    base.map.set('persist:root', serialized({ islogin: false, token: '', userData: {}, phone: '138' }));
    const restored = decode((await createTokenSafeStorage(base, secureMemory('tok')).getItem('persist:root'))!);
    expect(restored).toMatchObject({ token: 'tok', userData: {}, phone: '138' });
  });

  it.each([
    ['a sign-in with a token after one with another', ['tok-1', 'tok-2'], 'tok-2', ['tok-1', 'tok-2']],
    ['a sign-in whose record has no token', ['tok-1', ''], '', ['tok-1', '']],
    ['the same token written again', ['tok-1', 'tok-1'], 'tok-1', ['tok-1']],
    ['a deleted account after a sign-in', ['tok-1', '', ''], '', ['tok-1', '']],
  ])('the secure entry follows the store: %s', async (_label, tokens, kept, writes) => {
    const base = memory();
    const secure = secureMemory();
    const storage = createTokenSafeStorage(base, secure);
    // The writes are counted as well as the final value: 'tok-1' twice reaches the secure entry
    // once, and a second '' adds no further write.
    for (const token of tokens) {
      await storage.setItem('persist:root', serialized({ islogin: true, token, userData: { id: 1, token } }));
    }
    expect(secure.value).toBe(kept);
    expect(secure.writeToken.mock.calls.map(([t]) => t)).toEqual(writes);
    // A second wrapper over the same two stores reads the result, so it comes from what was kept
    // and not from the first wrapper's memory.
    const restored = decode((await createTokenSafeStorage(base, secure).getItem('persist:root'))!);
    expect(restored.token).toBe(kept);
  });

  it('a restored token that a later sign-in without one replaces is cleared', async () => {
    const base = memory();
    base.map.set('persist:root', serialized({ islogin: false, token: '', userData: {}, phone: '138' }));
    const secure = secureMemory('tok-old');
    const storage = createTokenSafeStorage(base, secure);
    // Reading first, as at a start of the app, means the token came from the secure entry and not
    // from an earlier write. The later state without a token must still clear it.
    await storage.getItem('persist:root');
    await storage.setItem('persist:root', serialized({ islogin: true, token: '', phone: '139', userData: { id: 2 } }));
    expect(secure.value).toBe('');
  });

  it('an old copy moved to a platform that keeps no token brings none back', async () => {
    const base = memory();
    base.map.set('persist:root', serialized({ islogin: true, token: 'old', userData: { id: 2, token: 'old' } }));
    // Reads give '' and writes are dropped, so the old token has nowhere to go: it must vanish
    // from the restored state and from the stored copy alike.
    const keepsNothing = { readToken: jest.fn(async () => ''), writeToken: jest.fn(async () => {}) };
    const restored = decode((await createTokenSafeStorage(base, keepsNothing).getItem('persist:root'))!);
    expect(restored.token).toBe('');
    expect(restored.userData).toEqual({ id: 2 });
    expect(base.map.get('persist:root')).not.toContain('old');
  });

  it('nothing stored gives nothing', async () => {
    // Null, rather than an empty state, lets redux-persist fall back to the initial state.
    expect(await createTokenSafeStorage(memory(), secureMemory()).getItem('persist:root')).toBeNull();
  });
});
