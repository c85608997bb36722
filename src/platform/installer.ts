import { DownloadTask, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

export const APK_MIME = 'application/vnd.android.package-archive';
export const APK_NAME = 'QRLYN.apk';

/** Whether this platform can download and hand over an installer. */
export const canInstall = true;

/**
 * Downloads the installer and hands it to the package installer when done.
 * Progress is reported as a fraction when the server names the length.
 */
export async function downloadAndInstall(url: string, onProgress?: (fraction: number) => void): Promise<boolean> {
  try {
    const target = new File(Paths.cache, APK_NAME);
    if (target.exists) target.delete();
    const task = new DownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (onProgress && totalBytes > 0) onProgress(Math.min(1, bytesWritten / totalBytes));
      },
    });
    const file = await task.downloadAsync();
    if (!file) return false;
    const data = await getContentUriAsync(file.uri);
    await startActivityAsync('android.intent.action.VIEW', { data, type: APK_MIME, flags: 1 });
    return true;
  } catch (error) {
    if (__DEV__) console.warn('installer download failed', error);
    return false;
  }
}
