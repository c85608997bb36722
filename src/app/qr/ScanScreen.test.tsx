import { act, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import * as toastModule from '../../common/toast';
import { renderFrame, signIn, stackNames } from '../home/testRoot';
import { navigationRef } from '../../navigation/ref';
import ScanScreen from './ScanScreen';

let scanned: ((result: { data: string }) => void) | undefined;

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [{ granted: true }, jest.fn()],
  CameraView: (props: { onBarcodeScanned?: (r: { data: string }) => void }) => {
    scanned = props.onBarcodeScanned;
    return null;
  },
}));

beforeEach(() => {
  scanned = undefined;
  jest.spyOn(toastModule.toast, 'message').mockImplementation(() => {});
  jest.spyOn(toastModule.toast, 'plain').mockImplementation(() => {});
  signIn({ id: 1, lmqx_ky: ['1'] });
});
afterEach(() => jest.restoreAllMocks());

async function openScanner() {
  renderFrame({ screens: { qrcode: ScanScreen }, routes: ['qiye_view', 'xs'] });
  act(() => navigationRef.navigate('qrcode' as never));
  await screen.findByTestId('scan-screen');
  await waitFor(() => expect(scanned).toBeDefined());
}

describe('ScanScreen', () => {
  it('a route link replaces the scanner with text parameters; back returns to the opener', async () => {
    await openScanner();
    act(() => scanned!({ data: 'qiye_view###id:12&&title:A' }));
    const target = await screen.findByTestId('screen-qiye_view');
    expect(target).toHaveTextContent('qiye_view {"id":"12","title":"A"}');
    expect(stackNames()).toEqual(['HomeScreen', 'qiye_view']);
  });

  it.each(['nosuch###id:1', '###id:1', 'HTTPS://example.com'])(
    '%p says "暂无此页面" without a mask; the scanner keeps reading and opens the next code',
    async (text) => {
      await openScanner();
      act(() => scanned!({ data: text }));
      expect(toastModule.toast.message).toHaveBeenCalledWith('暂无此页面');
      expect(toastModule.toast.plain).not.toHaveBeenCalled();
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
    for (const at of [10_000, 10_100, 11_900]) {
      now.mockReturnValue(at);
      act(() => scanned!({ data: 'nosuch' }));
    }
    expect(toastModule.toast.message).toHaveBeenCalledTimes(1);
    act(() => scanned!({ data: 'other' }));
    expect(toastModule.toast.message).toHaveBeenCalledTimes(2);
    now.mockReturnValue(14_000);
    act(() => scanned!({ data: 'other' }));
    expect(toastModule.toast.message).toHaveBeenCalledTimes(3);
  });

  it('a web address opens the browser, the scanner stays and reads nothing more', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openScanner();
    const read = scanned!;
    act(() => read({ data: 'https://example.com/a' }));
    act(() => read({ data: 'xs' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a');
    expect(stackNames()).toEqual(['HomeScreen', 'qrcode']);
    await waitFor(() => expect(scanned).toBeUndefined());
  });
});
