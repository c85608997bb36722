import type { InstallOutcome } from './installer.types';

export type { InstallOutcome } from './installer.types';

// A browser cannot install an app: the update dialog shows the address instead.
export const canInstall = false;

export async function downloadAndInstall(_url: string, _onProgress?: (fraction: number) => void): Promise<InstallOutcome> {
  return 'failed';
}
