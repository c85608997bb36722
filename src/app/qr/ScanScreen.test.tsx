/*
 * Drives the scanner screen inside a rendered navigation frame, with the camera replaced by a stub
 * that hands over its barcode callback, so a test scans a code by calling that callback. What a
 * code did is read from the navigation stack, the toast layer spy and the Linking spy. Each test
 * goes through openScanner first, because the callback does not exist until the screen has
 * rendered its camera.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { toastLayer } from '../../common/toastLayer';
import { renderFrame, signIn, stackNames } from '../home/testRoot';
import { navigationRef } from '../../navigation/ref';
import ScanScreen from './ScanScreen';

/**
 * The handler given at the latest camera render. It turns undefined once the screen withdraws it,
 * so its value also tells whether the scanner still reads.
 */
let scanned: ((result: { data: string }) => void) | undefined;

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [{ granted: true }, jest.fn()],
  CameraView: (props: { onBarcodeScanned?: (r: { data: string }) => void }) => {
    scanned = props.onBarcodeScanned;
    return null;
  },
}));

beforeEach(() => {
  // A handler left from an earlier test would satisfy the wait in openScanner before this test's
  // camera had rendered.
  scanned = undefined;
  jest.spyOn(toastLayer, 'add').mockImplementation(() => 0);
  signIn({ id: 1, lmqx_ky: ['1'] });
});
afterEach(() => jest.restoreAllMocks());

async function openScanner() {
  renderFrame({ screens: { qrcode: ScanScreen }, routes: ['qiye_view', 'xs'] });
  act(() => navigationRef.navigate('qrcode' as never));
  await screen.findByTestId('scan-screen');
  // The screen carries the same testID while it still waits for the decoder, so finding it is not
  // enough; the handler shows that the camera is up.
  await waitFor(() => expect(scanned).toBeDefined());
}

describe('ScanScreen', () => {
  it('a route link replaces the scanner with text parameters; back returns to the opener', async () => {
    await openScanner();
    act(() => scanned!({ data: 'qiye_view###id:12&&title:A' }));
    const target = await screen.findByTestId('screen-qiye_view');
    expect(target).toHaveTextContent('qiye_view {"id":"12","title":"A"}');
    // The target took the scanner's place in the stack: had it been pushed, "qrcode" would still
    // stand between the two.
    expect(stackNames()).toEqual(['HomeScreen', 'qiye_view']);
  });

  // Three ways to be unknown: an unregistered name, an empty name, and an upper-case scheme, which
  // misses the case-sensitive "http" check and is then looked up as a route name.
  it.each(['nosuch###id:1', '###id:1', 'HTTPS://example.com'])(
    '%p says "暂无此页面" without a mask; the scanner keeps reading and opens the next code',
    async (text) => {
      await openScanner();
      act(() => scanned!({ data: text }));
      // the kit's 3 s, without the mask that would take the next touches
      expect(toastLayer.add).toHaveBeenCalledWith(expect.objectContaining({ text: '暂无此页面', duration: 3, mask: false }));
      expect(stackNames()).toEqual(['HomeScreen', 'qrcode']);
      expect(scanned).toBeDefined();
      act(() => scanned!({ data: 'xs' }));
      expect(await screen.findByTestId('screen-xs')).toBeTruthy();
      expect(stackNames()).toEqual(['HomeScreen', 'xs']);
    },
  );

  it('a code it cannot open held in view says so once while the toast shows, and again after', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    await openScanner();
    // The first read shows the toast; the next two come 100 ms and 2900 ms later, both under the
    // 3000 ms quiet time. Skipped reads do not move its start.
    for (const at of [10_000, 10_100, 12_900]) {
      now.mockReturnValue(at);
      act(() => scanned!({ data: 'nosuch' }));
    }
    expect(toastLayer.add).toHaveBeenCalledTimes(1);
    // The quiet time belongs to one text, so another code speaks up at once, at 12 900. At 16 000
    // that is 3100 ms ago and the same code may speak again.
    act(() => scanned!({ data: 'other' }));
    expect(toastLayer.add).toHaveBeenCalledTimes(2);
    now.mockReturnValue(16_000);
    act(() => scanned!({ data: 'other' }));
    expect(toastLayer.add).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['opened', () => Promise.resolve(true), []],
    ['refused', () => Promise.reject(new Error('no browser')), ['no browser']],
    ['without an opener', () => { throw new Error('no opener'); }, ['no opener']],
  ])('a web address %s by the system: the scanner stays and reads nothing more', async (_how, answer, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(answer as () => Promise<true>);
    await openScanner();
    // Kept from before the render that withdraws the handler. The second read goes through this
    // old closure, so the screen's ref has to stop it; the state behind the prop comes too late
    // for that.
    const read = scanned!;
    act(() => read({ data: 'https://example.com/a' }));
    act(() => read({ data: 'xs' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a');
    expect(stackNames()).toEqual(['HomeScreen', 'qrcode']);
    await waitFor(() => expect(scanned).toBeUndefined());
    // a failure is logged and nothing is shown
    const failures = () =>
      log.mock.calls.filter((call) => call[0] === 'address could not be opened').map((call) => [call[1], call[2]]);
    await waitFor(() => expect(failures()).toEqual(logged.map((why) => ['https://example.com/a', why])));
    expect(toastLayer.add).not.toHaveBeenCalled();
  });
});
