import Constants from 'expo-constants';
import { type ImagePickerOptions, UIImagePickerPresentationStyle } from 'expo-image-picker';
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

import { disableFontScaling } from '../platform/fontScaling';
import { Format, setTime } from './Format';

export { Format, setTime };

// Measured once when the code loads; later rotations or setting changes are not followed.
const window = Dimensions.get('window');
export const Width: number = window.width;
export const Height: number = window.height;
export const Barheight: number =
  Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (Constants.statusBarHeight ?? 0);
export const SizePhone: number = PixelRatio.getFontScale() || 1;

/** Sizes are written in layout units; the one place a conversion would go. */
export function pxToDp(n: number): number {
  return n;
}

/** Earliest and latest dates of every date picker (months count from 0). */
export const minDate = new Date(1970, 1, 1);
export const maxDate = new Date(2100, 1, 1);

/** Clamp a picked date into the picker range. */
export function clampDate(date: Date): Date {
  if (date.getTime() < minDate.getTime()) return new Date(minDate.getTime());
  if (date.getTime() > maxDate.getTime()) return new Date(maxDate.getTime());
  return date;
}

export interface PickerPreset {
  title: string;
  type: 'capture' | 'library' | 'file';
  options: ImagePickerOptions & { saveToPhotos?: boolean };
}

const photo: ImagePickerOptions = { mediaTypes: ['images'], base64: true, exif: true };
const video: ImagePickerOptions = {
  mediaTypes: ['videos'],
  exif: true,
  videoExportPreset: undefined,
  preferredAssetRepresentationMode: undefined,
};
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

export function initText(): void {
  disableFontScaling('text');
}

export function initInput(): void {
  disableFontScaling('input');
}

const Utils = { pxToDp, Width, Height, Barheight, SizePhone, Format, setTime, initText, initInput, actions, minDate, maxDate };
export default Utils;
