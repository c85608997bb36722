/*
 * Builds the ordered list of image picker presets from three shared option sets, each entry adding
 * its own saving or selection settings. Callers choose by index: ImageList takes 1 for several
 * pictures and 2 for a single one, so reordering would silently change what those fields open. The
 * entry that exists only on iOS stands last, which keeps the earlier positions equal on both
 * systems.
 */
import { type ImagePickerOptions, UIImagePickerPresentationStyle } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickerPreset } from '../../common/Utils';

// Beside the pickers that use them, so the picker module comes with the forms, not the entry.
const photo: ImagePickerOptions = { mediaTypes: ['images'], base64: true, exif: true };
const video: ImagePickerOptions = {
  mediaTypes: ['videos'],
  exif: true,
  videoExportPreset: undefined,
  preferredAssetRepresentationMode: undefined,
};
/**
 * Like the video set, this one does not ask for base64, which would load a whole video into memory
 * as text.
 */
const mixed: ImagePickerOptions = { mediaTypes: ['images', 'videos'], exif: true };

/** Image-picker presets, picked by position. */
export const actions: PickerPreset[] = [
  { title: 'Take Image', type: 'capture', options: { ...photo, saveToPhotos: true } },
  { title: 'Select Image', type: 'library', options: { ...photo, allowsMultipleSelection: true, selectionLimit: 0 } },
  { title: 'Select Image', type: 'library', options: { ...photo, allowsMultipleSelection: false, selectionLimit: 1 } },
  { title: 'Take Video', type: 'capture', options: { ...video, saveToPhotos: true } },
  { title: 'Select Video', type: 'library', options: { ...video, allowsMultipleSelection: true, selectionLimit: 0 } },
  { title: 'Select Image or Video\n(mixed)', type: 'library', options: { ...mixed, allowsMultipleSelection: true, selectionLimit: 0 } },
  ...(Platform.OS === 'ios'
    ? [
        {
          title: 'Take Image or Video\n(mixed)',
          type: 'capture' as const,
          options: { ...mixed, saveToPhotos: true, presentationStyle: UIImagePickerPresentationStyle.FULL_SCREEN },
        },
      ]
    : []),
];
