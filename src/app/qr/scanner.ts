import { afterSharedChunk } from '../../widgets/lazy/lazyChunk';

/** The scanner's chunk: its screen with the camera module (the web's decoder follows on its own). */
export const loadScanner = afterSharedChunk(() => import('./ScanScreen'));
