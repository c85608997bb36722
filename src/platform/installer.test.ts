/*
 * Drives downloadAndInstall against a mocked blob library, with the Android version set per test.
 * Each download is a promise the test holds: it starts the call, waits until fetch has been
 * reached, then reports progress or settles the promise by hand. The outcomes checked are
 * 'installing', 'cancelled' and 'failed', together with what was handed to the download manager
 * and to the installer.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { APK_MIME, downloadAndInstall } from './installer';

/**
 * The same library object the installer imports, retyped so its functions can be set up as mocks.
 */
const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { dirs: { DownloadDir: string }; exists?: jest.Mock; unlink?: jest.Mock };
  android: { actionViewIntent: jest.Mock };
};

/**
 * The test's handle on one download. progressSeen and settle are filled in only once the code
 * under test calls progress and fetch, so they can't be used before waitForFetch.
 */
interface Download {
  fetch: jest.Mock;
  progressSeen: (received: number, total: number) => void;
  settle: { resolve: (path: string) => void; reject: (error: Error) => void };
}

// one download manager task: fetch(...).progress(...) is a promise the test settles
function downloadManager(): Download {
  const download = {} as Download;
  download.fetch = jest.fn(() => {
    // The executor runs at once, so settle is set by the time fetch returns. Resolving wraps the
    // path in an object with a path() method, the form in which the result is read.
    const promise = new Promise<{ path: () => string }>((resolve, reject) => {
      download.settle = { resolve: (path) => resolve({ path: () => path }), reject };
    }) as Promise<{ path: () => string }> & { progress: jest.Mock };
    promise.progress = jest.fn((_config, callback) => {
      download.progressSeen = callback;
      // Returns the same promise, so awaiting the chained call still waits for settle.
      return promise;
    });
    return promise;
  });
  blob.config.mockReturnValue({ fetch: download.fetch });
  return download;
}

/**
 * Takes the API level, not the Android release: 33 is Android 13 and 28 is Android 9, on either
 * side of Android 10, which is 29.
 */
function android(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Call records are cleared so that "not called" checks see this test alone. By default no older
// file exists and the installer opens.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  blob.config.mockReset();
  blob.android.actionViewIntent.mockReset().mockResolvedValue(true);
  blob.fs.exists = jest.fn(async () => false);
  blob.fs.unlink = jest.fn(async () => undefined);
});
// Puts back the platform name, its version and console.warn, which the tests replace.
afterEach(() => jest.restoreAllMocks());

describe('downloadAndInstall', () => {
  it('from Android 10 on, the download manager stores it in the public Downloads and the installer gets its content URI', async () => {
    android(33);
    const download = downloadManager();
    const outcome = downloadAndInstall('https://dl.example/QRLYN.apk');
    await waitForFetch(download);
    expect(blob.config).toHaveBeenCalledWith({
      appendExt: 'apk',
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'Quarlyn',
        description: '',
        mime: APK_MIME,
        mediaScannable: true,
        storeInDownloads: true,
      },
    });
    expect(download.fetch).toHaveBeenCalledWith('GET', 'https://dl.example/QRLYN.apk');
    download.settle.resolve('content://downloads/all_downloads/12');
    await expect(outcome).resolves.toBe('installing');
    expect(blob.android.actionViewIntent).toHaveBeenCalledWith('content://downloads/all_downloads/12', APK_MIME);
  });

  it('before Android 10 it targets QRLYN.apk in the Downloads folder, removing an older copy first', async () => {
    android(28);
    // An older copy is reported, so the removal path runs; with the default of false there would
    // be nothing to unlink.
    blob.fs.exists!.mockResolvedValue(true);
    const download = downloadManager();
    const outcome = downloadAndInstall('https://dl.example/QRLYN.apk');
    await waitForFetch(download);
    expect(blob.fs.unlink).toHaveBeenCalledWith('/storage/emulated/0/Download/QRLYN.apk');
    const options = blob.config.mock.calls[0][0];
    expect(options.addAndroidDownloads).toMatchObject({ path: '/storage/emulated/0/Download/QRLYN.apk', title: 'Quarlyn' });
    // The older system gets an explicit path in place of storeInDownloads, and that plain path,
    // not a content URI, reaches the installer.
    expect(options.addAndroidDownloads.storeInDownloads).toBeUndefined();
    download.settle.resolve('/storage/emulated/0/Download/QRLYN.apk');
    await expect(outcome).resolves.toBe('installing');
    expect(blob.android.actionViewIntent).toHaveBeenCalledWith('/storage/emulated/0/Download/QRLYN.apk', APK_MIME);
  });

  it('reports progress as a fraction, only when the length is known', async () => {
    android(33);
    const download = downloadManager();
    const progress = jest.fn();
    const outcome = downloadAndInstall('https://dl.example/QRLYN.apk', progress);
    await waitForFetch(download);
    // A total of 0 gives no fraction and is not reported; 25 of 100 gives 0.25; 120 of 100 is held
    // at 1.
    download.progressSeen(50, 0);
    download.progressSeen(25, 100);
    download.progressSeen(120, 100);
    expect(progress.mock.calls).toEqual([[0.25], [1]]);
    download.settle.resolve('content://downloads/all_downloads/3');
    await outcome;
  });

  // Every case rejects in the same way, so the message text alone decides between 'failed' and
  // 'cancelled'. A change to the wording matched in the installer shows up here.
  it.each([
    ['the download manager failed', 'failed', 'Download manager failed to download from  https://dl.example/QRLYN.apk. Status Code = 16'],
    ['the user removed the download (Android 10 on)', 'cancelled', 'Download manager could not resolve downloaded file uri.'],
    ['the user removed the download (before Android 10)', 'cancelled', 'Download manager download failed, the file does not downloaded to destination.'],
    ['the task was cancelled', 'cancelled', 'canceled'],
  ])('when %s the outcome is %s and nothing reaches the installer', async (_label, expected, message) => {
    android(33);
    const download = downloadManager();
    const outcome = downloadAndInstall('https://dl.example/QRLYN.apk');
    await waitForFetch(download);
    download.settle.reject(new Error(message));
    await expect(outcome).resolves.toBe(expected);
    expect(blob.android.actionViewIntent).not.toHaveBeenCalled();
  });

  it('an installer that cannot be opened is a failure', async () => {
    android(33);
    const download = downloadManager();
    // The download itself succeeds here; only opening the installer rejects, and the caller still
    // gets an outcome instead of an exception.
    blob.android.actionViewIntent.mockRejectedValue(new Error('No app installed for ' + APK_MIME));
    const outcome = downloadAndInstall('https://dl.example/QRLYN.apk');
    await waitForFetch(download);
    download.settle.resolve('content://downloads/all_downloads/4');
    await expect(outcome).resolves.toBe('failed');
  });

  // An empty address, a local file and a script address are refused before the blob library is
  // even configured.
  it.each(['', 'file:///sdcard/QRLYN.apk', 'javascript:alert(1)'])('an address %p that is not http(s) starts no download', async (url) => {
    android(33);
    downloadManager();
    await expect(downloadAndInstall(url)).resolves.toBe('failed');
    expect(blob.config).not.toHaveBeenCalled();
  });
});

/**
 * The code under test may await other steps, such as the check for an older file, before it calls
 * fetch. This yields up to ten microtask turns, then fails here with a clear message instead of
 * later on an unset settle.
 */
async function waitForFetch(download: Download) {
  for (let i = 0; i < 10 && download.fetch.mock.calls.length === 0; i++) await Promise.resolve();
  expect(download.fetch).toHaveBeenCalled();
}
