import { isEnvelope, msgOf, upload } from '../../common/api';
import type { FileRecord } from '../files/types';
import type { PickedFile } from './pick';

export const UPLOAD_PATH = '/Ajax/upload';

export interface UploadHandlers {
  /** one file's upload starts */
  onStart?(id: number, file: PickedFile): void;
  onProgress?(id: number, fraction: number): void;
  /** an accepted reply, in the order the replies arrive */
  onAccepted(record: FileRecord, file: PickedFile): void;
  /** the user-facing text of a refused or failed upload */
  onFailed(text: string, file: PickedFile): void;
  /** one file's upload ended, whatever came of it */
  onEnd?(id: number, file: PickedFile): void;
}

let nextId = 1;

/** What a refused or broken upload tells the user: the file's name and why. */
export function failureText(name: string, msg?: string): string {
  return msg ? `「${name}」上传失败：${msg}` : `「${name}」上传失败，请重试`;
}

/** Whether a stored file has an address to show or open. */
export function hasUrl(record: { url?: unknown } | null | undefined): boolean {
  return typeof record?.url === 'string' && record.url !== '';
}

// Only a refusal (status 0) or no reply at all is a failure: any other reply is the stored
// file, kept whole in a list even without `url` (the server's record, shown by its name).
function acceptedRecord(reply: unknown): FileRecord | null {
  if (!isEnvelope(reply)) return null;
  if (reply.status !== undefined && reply.status !== null && Number(reply.status) === 0) return null;
  return reply as unknown as FileRecord;
}

/**
 * One multipart upload per file, all sent at once. Each reply is handled when it
 * arrives; a refused or failed file does not stop the others.
 */
export function uploadFiles(files: PickedFile[], handlers: UploadHandlers): Promise<void> {
  const runs = files.map(async (file) => {
    const id = nextId++;
    handlers.onStart?.(id, file);
    try {
      const reply = await upload(UPLOAD_PATH, file, (fraction) => handlers.onProgress?.(id, fraction));
      const record = acceptedRecord(reply);
      if (record) handlers.onAccepted(record, file);
      else handlers.onFailed(failureText(file.name, reply === null ? '' : msgOf(reply)), file);
    } catch {
      handlers.onFailed(failureText(file.name), file);
    } finally {
      handlers.onEnd?.(id, file);
    }
  });
  return Promise.all(runs).then(() => undefined);
}
