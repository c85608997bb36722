/*
 * Checks how the browser variant opens an outside address, using a stub `window` whose `open`
 * returns a tab, returns null or throws. Every case also compares `location.href`, because the
 * app's own tab must stay where it is whatever happens to the new one.
 */
import { openAddress } from './openAddress.web';

describe('an outside address in the browser', () => {
  // The tests put their own `window` on the global object; deleting it afterwards keeps one stub
  // from reaching the next test.
  const scope = globalThis as { window?: unknown };
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete scope.window;
    log.mockRestore();
  });

  it('opens in a tab of its own, cut off from the app, and leaves the app where it is', () => {
    const location = { href: 'http://app.test/qrcode' };
    // The opener starts as an object, so finding null later proves that `openAddress` cleared it.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    scope.window = { open, location };
    openAddress('https://example.com/a?b=1');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank');
    expect(tab.opener).toBeNull();
    expect(location.href).toBe('http://app.test/qrcode');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['stopped by the popup blocker', () => null, 'blocked'],
    ['refused by the browser', () => { throw new Error('not allowed'); }, 'not allowed'],
  ])('a tab %s is logged, shows nothing and leaves the app in its tab', (_case, answer, reason) => {
    const location = { href: 'http://app.test/qrcode' };
    const open = jest.fn(answer);
    scope.window = { open, location };
    expect(() => openAddress('https://example.com/a')).not.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('address could not be opened', 'https://example.com/a', reason);
    // never a fall-back into the app's own tab: Back would reload the scanner onto the code
    expect(location.href).toBe('http://app.test/qrcode');
  });
});
