export interface PdfViewerProps {
  /** the full address of the document; the viewer shows while it is set */
  uri: string | null | undefined;
  onClose: () => void;
}
