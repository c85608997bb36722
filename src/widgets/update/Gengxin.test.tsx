/*
 * Checks the update dialog against a fake server, with the installed version fixed at 1.0.3 and
 * the installer mocked. A test first sets the platform with on(), then calls mount(), because the
 * component picks its version key when the reply to its mount request arrives. The first group
 * covers when the dialog opens and what is reported to the server; the second covers closing,
 * permission, download outcomes and the store page. Spies and replaced properties are undone after
 * each test, so no platform leaks into the next.
 */
import { Provider as KitProvider } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { PermissionsAndroid, Platform } from 'react-native';

import * as toastModule from '../../common/toast';
import { downloadAndInstall } from '../../platform/installer';
import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import Gengxin, { DOWNLOAD_CANCELLED, DOWNLOAD_FAILED } from './Gengxin';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.3' }));
// By default a download never ends, which keeps the progress bar on screen for as long as a test
// looks at it. Tests that need an outcome override a single call.
jest.mock('../../platform/installer', () => ({ canInstall: true, downloadAndInstall: jest.fn(() => new Promise(() => {})) }));

let server: FakeServer;
/**
 * Both platforms default to the installed version, so no dialog opens unless a test overrides the
 * version of the platform it runs on.
 */
const info = (over: Record<string, unknown> = {}) => ({
  android_last: '1.0.3',
  ios_last: '1.0.3',
  android_url: 'https://dl.example/QRLYN.apk',
  ios_url: 'https://apps.example/app',
  update_log: ['1. 新增待处理面板', '2. 修复已知问题'],
  ...over,
});

/**
 * The default 30 lies below 33, so Android tests go through the storage permission unless they
 * pass 33. Version is a getter, hence the spy on 'get' instead of a replaced property.
 */
function on(os: 'android' | 'ios', version = 30) {
  jest.replaceProperty(Platform, 'OS', os);
  if (os === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

async function mount(reply: unknown, props: { value?: boolean; onChange?: (v: boolean) => void } = {}) {
  server = installFakeServer({ '/Login/getVersion': reply, '/Check/updateAppVersion': { status: 1 } });
  render(
    <KitProvider>
      <Gengxin {...props} />
    </KitProvider>,
  );
  // The request having been sent does not mean the reply was handled. The empty act that follows
  // lets the pending promises and state updates run; without it a check that the dialog is absent
  // could pass too early.
  await waitFor(() => expect(server.to('/Login/getVersion')).toHaveLength(1));
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(toastModule.toast, 'short').mockImplementation(() => {});
  // The installer mock is shared by the whole file, so its calls are cleared for the counts below.
  // mockClear leaves its never-ending implementation in place.
  (downloadAndInstall as jest.Mock).mockClear();
});
afterEach(() => {
  // Optional because a test that fails before mount() has assigned no server yet.
  server?.restore();
  jest.restoreAllMocks();
});

describe('version check', () => {
  it('on Android an equal version shows nothing but is still reported', async () => {
    on('android');
    await mount(info());
    expect(screen.queryByText('版本更新')).toBeNull();
    // The report goes out before the versions are compared, and the other platform's key is sent
    // as an empty text.
    expect(server.lastBody('/Check/updateAppVersion')).toEqual({ android: '1.0.3', ios: '' });
  });

  // Versions are tested for difference, not order: with 1.0.3 installed, 1.0.2 opens the dialog
  // just as 1.0.4 does.
  it.each([
    ['newer on the server', '1.0.4'],
    ['older on the server', '1.0.2'],
  ])('on Android a version %s opens the dialog with the log', async (_label, latest) => {
    on('android');
    await mount(info({ android_last: latest }));
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('1. 新增待处理面板')).toBeTruthy();
    expect(screen.getByText('2. 修复已知问题')).toBeTruthy();
  });

  it('on iOS only ios_last counts, and the report carries the ios key', async () => {
    on('ios');
    // 9.9.9 would open the dialog if the Android key were read, while ios_last still equals the
    // installed 1.0.3.
    await mount(info({ android_last: '9.9.9' }));
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(server.lastBody('/Check/updateAppVersion')).toEqual({ android: '', ios: '1.0.3' });
  });

  it('an empty log gives the title and the buttons only', async () => {
    on('android');
    await mount(info({ android_last: '2.0.0', update_log: [] }));
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('暂不更新')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    // The two children are the close icon and the title; the buttons sit in a footer outside this
    // view, and an empty log adds no line.
    expect(screen.getByTestId('update-dialog').children).toHaveLength(2);
  });

  // None of these replies names an android_last, so there is no version to differ from the
  // installed one.
  it.each([
    ['a refusal', { status: 0, msg: '未登录' }],
    ['a list', []],
    ['not JSON', { __raw: '<html>' }],
  ])('a reply that is %s opens no dialog', async (_label, reply) => {
    on('android');
    await mount(reply);
    expect(screen.queryByText('版本更新')).toBeNull();
  });
});

describe('the dialog', () => {
  it('the close icon tells the caller once and hides it', async () => {
    on('android');
    const onChange = jest.fn();
    await mount(info({ android_last: '2.0.0' }), { onChange });
    fireEvent.press(screen.getByTestId('update-close'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(false);
    await waitFor(() => expect(screen.queryByText('版本更新')).toBeNull());
  });

  it('a caller value shows it once the reply is in, even with equal versions', async () => {
    on('android');
    // The comparison alone would keep the dialog hidden here; the caller's value opens it, but
    // only after the reply has set `replied`.
    await mount(info(), { value: true });
    expect(screen.getByText('版本更新')).toBeTruthy();
  });

  it('on Android with the permission granted it downloads, tells the caller once and closes', async () => {
    on('android');
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const onChange = jest.fn();
    await mount(info({ android_last: '2.0.0' }), { onChange });
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(downloadAndInstall).toHaveBeenCalledWith('https://dl.example/QRLYN.apk', expect.any(Function)));
    expect(PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(toastModule.toast.short).toHaveBeenCalledWith('已开始下载');
    // Starting the download closes the dialog through the same onClose as the icon, so the caller
    // hears one false. The download is still pending, which is why the bar stays at 0%.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-progress')).toHaveTextContent('正在下载 0%');
  });

  it.each([
    ['a failed download', 'failed', DOWNLOAD_FAILED],
    ['a download the user cancelled', 'cancelled', DOWNLOAD_CANCELLED],
  ])('%s says so, ends the progress and brings the dialog back for another try', async (_label, outcome, text) => {
    on('android', 33);
    const message = jest.spyOn(toastModule.toast, 'message').mockImplementation(() => {});
    // Holds the download's resolve function so the test decides when it ends.
    let finish: (value: string) => void = () => {};
    (downloadAndInstall as jest.Mock).mockImplementationOnce((_url: string, progress: (f: number) => void) => {
      // Called before the promise is even returned, so 0.4 replaces the 0 set just before the
      // download and the bar reads 40%.
      progress(0.4);
      return new Promise((resolve) => (finish = resolve));
    });
    await mount(info({ android_last: '2.0.0' }));
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(screen.getByTestId('update-progress')).toHaveTextContent('正在下载 40%'));
    expect(screen.queryByText('版本更新')).toBeNull();
    await act(async () => finish(outcome));
    expect(message).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    // The second press proves that the button was released once the first download settled. The
    // override is used up by then, so this call gets the never-ending default.
    fireEvent.press(await screen.findByTestId('update-now'));
    await waitFor(() => expect(downloadAndInstall).toHaveBeenCalledTimes(2));
  });

  it('a second tap on "立即更新" while the storage permission is asked starts no second download', async () => {
    on('android', 30);
    let answer: (value: string) => void = () => {};
    // Left unanswered so that both presses land while the permission is still being asked, before
    // any download exists.
    const asked = new Promise<string>((resolve) => (answer = resolve));
    jest.spyOn(PermissionsAndroid, 'request').mockReturnValue(asked as ReturnType<typeof PermissionsAndroid.request>);
    await mount(info({ android_last: '2.0.0' }));
    const button = screen.getByTestId('update-now');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer('granted'));
    await waitFor(() => expect(downloadAndInstall).toHaveBeenCalled());
    expect(downloadAndInstall).toHaveBeenCalledTimes(1);
    expect(toastModule.toast.short).toHaveBeenCalledTimes(1);
  });

  it('an installer handed over ends the progress without a message or the dialog', async () => {
    on('android', 33);
    const message = jest.spyOn(toastModule.toast, 'message').mockImplementation(() => {});
    (downloadAndInstall as jest.Mock).mockResolvedValueOnce('installing');
    await mount(info({ android_last: '2.0.0' }));
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(downloadAndInstall).toHaveBeenCalled());
    // Lets the outcome handler run first; otherwise the absence checks below could pass before it
    // had a chance to show anything.
    await act(async () => {});
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(message).not.toHaveBeenCalled();
  });

  it('a refused storage permission starts nothing and keeps the dialog', async () => {
    on('android');
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await mount(info({ android_last: '2.0.0' }));
    fireEvent.press(screen.getByTestId('update-now'));
    await act(async () => {});
    expect(downloadAndInstall).not.toHaveBeenCalled();
    expect(screen.getByText('版本更新')).toBeTruthy();
  });

  it('from Android 13 on it downloads without asking for the retired storage permission', async () => {
    // 33 is the first version that skips the request, so this also pins the boundary.
    on('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await mount(info({ android_last: '2.0.0' }));
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(downloadAndInstall).toHaveBeenCalled());
    expect(request).not.toHaveBeenCalled();
  });

  it('where nothing can be installed, every tap on "立即更新" shows the installer address and starts nothing', async () => {
    on('android', 33);
    // The component reads canInstall on each tap, so replacing it on the mocked module is enough,
    // and restoreAllMocks puts it back.
    jest.replaceProperty(jest.requireMock<{ canInstall: boolean }>('../../platform/installer'), 'canInstall', false);
    await mount(info({ android_last: '2.0.0' }));
    fireEvent.press(screen.getByTestId('update-now'));
    // A repeated tap leaves the address showing; it neither hides it nor closes the dialog.
    fireEvent.press(screen.getByTestId('update-now'));
    expect(screen.getByTestId('update-address')).toHaveTextContent('https://dl.example/QRLYN.apk');
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(downloadAndInstall).not.toHaveBeenCalled();
  });

  it('on iOS it opens the store page and stays', async () => {
    on('ios');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await mount(info({ ios_last: '2.0.0' }));
    fireEvent.press(screen.getByTestId('update-now'));
    expect(open).toHaveBeenCalledWith('https://apps.example/app');
    // Opening the store does not go through onClose, unlike starting an Android download.
    expect(screen.getByText('版本更新')).toBeTruthy();
  });
});
