import { fileUrl } from '../../common/api';
import { openAddress } from '../../platform/openAddress';
import type { FileRecord } from './types';

/** PDF by the last three letters of its address, in either case but not mixed. */
export function isPdf(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const tail = url.slice(-3);
  return tail === 'pdf' || tail === 'PDF';
}

/** Hands an address to the system opener; only http and https go out. */
export function openExternal(address: string): void {
  if (!/^https?:\/\//i.test(address)) return;
  openAddress(address);
}

type PdfShower = (address: string) => void;
const pdfShowers: PdfShower[] = [];

/** A mounted PDF viewer offers itself here; the last one mounted shows the documents. */
export function registerPdfViewer(show: PdfShower): () => void {
  pdfShowers.push(show);
  return () => {
    const at = pdfShowers.lastIndexOf(show);
    if (at >= 0) pdfShowers.splice(at, 1);
  };
}

/**
 * Opens a stored file: a PDF in the in-app viewer (the given one, else the last
 * registered one), anything else (or a PDF with no viewer at hand) by the system.
 */
export function openFile(file: FileRecord | { url?: unknown }, showPdf?: PdfShower): void {
  const address = fileUrl(file?.url);
  if (!address) return;
  if (isPdf(file.url)) {
    const show = showPdf ?? pdfShowers[pdfShowers.length - 1];
    if (show) {
      show(address);
      return;
    }
  }
  openExternal(address);
}
