import Constants from 'expo-constants';
import type { ImagePickerOptions } from 'expo-image-picker';
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

import { disableFontScaling } from './fontScaling';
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

export function initText(): void {
  disableFontScaling('text');
}

export function initInput(): void {
  disableFontScaling('input');
}

const Utils = { pxToDp, Width, Height, Barheight, SizePhone, Format, setTime, initText, initInput, minDate, maxDate };
export default Utils;
