// Restoring a stored "root" through the real store module, loaded afresh per test.
describe('store restore', () => {
  // Fetched again for each test, since it must be the same module instance that the freshly loaded
  // store writes to.
  let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;

  beforeEach(async () => {
    // Must come before the requires: it empties the module registry, so the store is built anew
    // and restores from what the test has stored.
    jest.resetModules();
    const mod = require('@react-native-async-storage/async-storage');
    AsyncStorage = mod.default ?? mod;
    await AsyncStorage.clear();
  });

  // Loading the module starts the restore, so a test fills the storage before calling this. The
  // promise resolves once the persistor reports `bootstrapped`; before that the state may still be
  // the initial one.
  async function boot() {
    const mod = require('./index') as typeof import('./index');
    await new Promise<void>((resolve) => {
      if (mod.persistor.getState().bootstrapped) resolve();
      const unsub = mod.persistor.subscribe(() => {
        if (mod.persistor.getState().bootstrapped) {
          unsub();
          resolve();
        }
      });
    });
    return mod;
  }

  it('first start with nothing stored gives the initial state', async () => {
    const { currentState } = await boot();
    expect(currentState()).toMatchObject({ islogin: false, userData: {}, checking: true });
  });

  it('a stored signed-in state comes back before anything draws, callbacks as no-ops', async () => {
    // Fields are JSON texts inside an outer JSON text, so 'Yw' is stored with its own quotes and
    // `islogin` as the text 'true'.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        islogin: 'true',
        userData: JSON.stringify({ id: 5, name: '李四', lmqx_ky: ['1'] }),
        phone: JSON.stringify('139'),
        nav: JSON.stringify('Yw'),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { currentState } = await boot();
    const state = currentState();
    expect(state).toMatchObject({ islogin: true, userData: { id: 5, name: '李四' }, phone: '139', nav: 'Yw' });
    // No function was stored, so this one comes from the initial state.
    expect(typeof state.openChange).toBe('function');
    expect(() => state.openChange()).not.toThrow();
  });

  it('writes the state without callbacks and without the token', async () => {
    const { store, ActionCreators, persistor } = await boot();
    store.dispatch(ActionCreators.GO_LOGIN({ id: 3, phone: '137', token: 'secret-token' }) as never);
    store.dispatch(ActionCreators.OPEN_CHANGE(() => {}) as never);
    // Writes are spread over time; flushing completes them before the raw text is read.
    await persistor.flush();
    const raw = (await AsyncStorage.getItem('persist:root'))!;
    expect(raw).not.toContain('secret-token');
    const outer = JSON.parse(raw);
    expect(outer.openChange).toBeUndefined();
    expect(JSON.parse(outer.islogin)).toBe(true);
    const secure = require('expo-secure-store');
    expect(await secure.getItemAsync('quarlyn.token')).toBe('secret-token');
  });
});
