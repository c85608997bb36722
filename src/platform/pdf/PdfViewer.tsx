// The type checker and platforms without a suffix of their own take the native viewer.
export { default } from './PdfViewer.native';
