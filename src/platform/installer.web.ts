// A browser cannot install an app: the update dialog shows the address instead.
export const APK_MIME = 'application/vnd.android.package-archive';
export const APK_NAME = 'QRLYN.apk';

export const canInstall = false;

export async function downloadAndInstall(_url: string, _onProgress?: (fraction: number) => void): Promise<boolean> {
  return false;
}
