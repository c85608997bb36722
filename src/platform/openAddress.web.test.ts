import { openAddress } from './openAddress.web';

describe('an outside address in the browser', () => {
  const scope = globalThis as { window?: unknown };
  afterEach(() => {
    delete scope.window;
  });

  it('opens in a tab of its own, cut off from the app, and leaves the app where it is', () => {
    const location = { href: 'http://app.test/qrcode' };
    const open = jest.fn(() => null);
    scope.window = { open, location };
    openAddress('https://example.com/a?b=1');
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('http://app.test/qrcode');
  });
});
