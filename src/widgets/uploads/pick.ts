/*
 * Opens the system picker that a preset asks for and turns what it returns into uniform records of
 * address, name and type for uploading. Documents and pictures come back in different shapes, so
 * both pass through one conversion that fills in missing names and types and drops entries without
 * an address. Cancelling and failing both end in an empty list, so a caller needs no error path of
 * its own.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickerPreset } from '../../common/Utils';

/** One picked file, ready for its upload. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** the browser's File, when the picker gives one */
  file?: Blob;
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  zip: 'application/zip',
};

/** The type to send when the picker reports none: by extension, else a plain byte stream. */
export function mimeOf(name: string, reported?: string | null): string {
  if (reported && reported.trim() !== '') return reported;
  // Only the last extension counts, in lower case: 'a.PDF' gives 'pdf' and so application/pdf,
  // while 'noext' gives '' and falls through to the byte stream.
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** iOS hands "file://" addresses that its uploader wants without the scheme. */
export function uploadUri(uri: string, os: string = Platform.OS): string {
  return os === 'ios' && uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  const seg = clean.substring(clean.lastIndexOf('/') + 1);
  return seg && !/^data:|^blob:/.test(uri) ? decodeURIComponent(seg) : '';
}

type Asset = { uri: string; name?: string | null; fileName?: string | null; mimeType?: string | null; file?: Blob };

function toPicked(asset: Asset, document: boolean): PickedFile | null {
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  // The chain uses || so an empty name is passed over like a missing one. The last resort for
  // pictures has an extension, which lets mimeOf answer image/jpeg when no type was reported.
  const name = (document ? asset.name : asset.fileName) || asset.name || asset.fileName || lastSegment(asset.uri) || (document ? 'file' : 'image.jpg');
  const picked: PickedFile = { uri: uploadUri(asset.uri), name, type: mimeOf(name, asset.mimeType) };
  if (asset.file) picked.file = asset.file;
  return picked;
}

/**
 * Opens the picker of a preset: the document picker for "file", the camera for
 * "capture", the image library otherwise. Resolves to the picked files, [] when cancelled.
 */
export async function pickFiles(preset: PickerPreset | { type: 'file' }): Promise<{ files: PickedFile[]; document: boolean }> {
  try {
    if (preset.type === 'file') {
      const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
      if (!result || result.canceled || !Array.isArray(result.assets)) return { files: [], document: true };
      return { files: result.assets.map((a) => toPicked(a as Asset, true)).filter((f): f is PickedFile => !!f), document: true };
    }
    const options = (preset as PickerPreset).options ?? {};
    const result =
      preset.type === 'capture' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (!result || result.canceled || !Array.isArray(result.assets)) return { files: [], document: false };
    return { files: result.assets.map((a) => toPicked(a as Asset, false)).filter((f): f is PickedFile => !!f), document: false };
  } catch (error) {
    // A picker that throws resolves like a cancelled one; the message shows in development builds
    // only.
    if (__DEV__) console.warn('picker failed', error instanceof Error ? error.message : error);
    return { files: [], document: preset.type === 'file' };
  }
}
