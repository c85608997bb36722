import { Platform } from 'react-native';
import ReactNativeBlobUtil, { type AddAndroidDownloads, type ReactNativeBlobUtilConfig } from 'react-native-blob-util';

import type { InstallOutcome } from './installer.types';

export type { InstallOutcome } from './installer.types';

export const APK_MIME = 'application/vnd.android.package-archive';
export const APK_NAME = 'QRLYN.apk';
export const NOTIFICATION_TITLE = 'Quarlyn';

/** Whether this platform can download and hand over an installer. */
export const canInstall = true;

// From Android 10 on an app writes to the public Downloads only through the download
// manager's own collection, which names the file after the title and hands back a content URI.
function publicCollection(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= 29;
}

function downloadOptions(): ReactNativeBlobUtilConfig & { addAndroidDownloads: AddAndroidDownloads } {
  const common = {
    useDownloadManager: true,
    notification: true,
    title: NOTIFICATION_TITLE,
    description: '',
    mime: APK_MIME,
    mediaScannable: true,
  };
  if (publicCollection()) return { appendExt: 'apk', addAndroidDownloads: { ...common, storeInDownloads: true } };
  return { addAndroidDownloads: { ...common, path: `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${APK_NAME}` } };
}

// The library reports a download the user removed from the notification as a file it cannot find.
function outcomeOf(error: unknown): InstallOutcome {
  const text = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  return /cancel|could not resolve downloaded file|not downloaded to destination/i.test(text) ? 'cancelled' : 'failed';
}

/**
 * Fetches the installer with the system download manager (its notification, the public
 * Downloads, the media scanner) and hands it to the package installer through a content URI.
 * Progress is reported as a fraction when the server names the length.
 */
export async function downloadAndInstall(url: string, onProgress?: (fraction: number) => void): Promise<InstallOutcome> {
  if (!/^https?:\/\//i.test(url)) return 'failed';
  try {
    const options = downloadOptions();
    const target = options.addAndroidDownloads.path;
    // an older copy under the same name would make the download manager refuse the target
    if (target && (await ReactNativeBlobUtil.fs.exists(target))) await ReactNativeBlobUtil.fs.unlink(target);
    const response = await ReactNativeBlobUtil.config(options)
      .fetch('GET', url)
      .progress({ interval: 250 }, (received, total) => {
        const done = Number(received);
        const size = Number(total);
        if (onProgress && size > 0 && Number.isFinite(done)) onProgress(Math.min(1, done / size));
      });
    const path = response.path();
    if (!path) return 'failed';
    await ReactNativeBlobUtil.android.actionViewIntent(path, APK_MIME);
    return 'installing';
  } catch (error) {
    if (__DEV__) console.warn('installer download failed', error);
    return outcomeOf(error);
  }
}
