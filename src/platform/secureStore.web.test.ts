/*
 * Checks that the browser token store reports no token support, stores nothing and clears a
 * leftover entry on either call, using a Map-backed localStorage.
 */
import { keepsToken, readToken, writeToken } from './secureStore.web';

// the origin's storage, as a map
const entries = new Map<string, string>();
const local = {
  getItem: (k: string) => entries.get(k) ?? null,
  setItem: (k: string, v: string) => void entries.set(k, String(v)),
  removeItem: (k: string) => void entries.delete(k),
};
// The store looks up window.localStorage on each call, so installing this after the import is
// early enough.
Object.defineProperty(window, 'localStorage', { value: local, configurable: true });

describe('the browser secure store', () => {
  beforeEach(() => entries.clear());

  it('keeps no token: a write stores nothing and a read gives nothing', async () => {
    expect(keepsToken).toBe(false);
    await writeToken('tok-7');
    expect(await readToken()).toBe('');
    expect([...entries.values()].join()).not.toContain('tok-7');
  });

  it.each([
    ['a read', () => readToken()],
    ['a write', () => writeToken('tok-8')],
  ])('%s removes the clear-text token an earlier build left', async (_label, act) => {
    window.localStorage.setItem('quarlyn.token', 'tok-old');
    // An unrelated key that must survive: emptying the whole storage would fail the last
    // expectation.
    window.localStorage.setItem('persist:root', '{}');
    await act();
    expect(window.localStorage.getItem('quarlyn.token')).toBeNull();
    expect(window.localStorage.getItem('persist:root')).toBe('{}');
  });
});
