import * as Linking from 'expo-linking';

import { fileUrl } from '../../common/api';
import type { FileRecord } from './types';

// Stand-in until the in-app viewers land: every file goes to the system.
export function openFile(file: FileRecord): void {
  const address = fileUrl(file.url);
  if (/^https?:/i.test(address)) void Linking.openURL(address).catch(() => {});
}
