import { Asset } from 'expo-asset';

// The browser's camera scanner falls back to a WebAssembly decoder that it would fetch
// from a public CDN. It ships with the app instead and loads from the app's own origin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderUrl: string = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;

/** Where the decoder's files are: ours for the WebAssembly, the default for anything else. */
export function locateDecoderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? decoderUrl : prefix + path;
}

/**
 * Called before the camera starts; a browser with a detector of its own keeps it. The
 * decoder is the module the camera's scanner imports lazily, so both share its one chunk.
 */
export async function prepareBarcodeDecoder(): Promise<void> {
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof scope.BarcodeDetector !== 'undefined') return;
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({ overrides: { locateFile: locateDecoderFile } });
  scope.BarcodeDetector = BarcodeDetector;
}
