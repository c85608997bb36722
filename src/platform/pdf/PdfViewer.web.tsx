import { useEffect } from 'react';

import type { PdfViewerProps } from './types';

/** The browser has its own PDF viewer: the document opens in a new tab. */
export default function PdfViewer({ uri, onClose }: PdfViewerProps) {
  useEffect(() => {
    if (typeof uri !== 'string' || uri === '') return;
    openPdfTab(uri);
    onClose();
  }, [uri]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

export function openPdfTab(uri: string): void {
  if (!/^https?:\/\//i.test(uri) || typeof window === 'undefined') return;
  window.open(uri, '_blank', 'noopener,noreferrer');
}
