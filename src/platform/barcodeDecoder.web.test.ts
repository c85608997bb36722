/*
 * Checks that the QR decoder's WebAssembly matches its JavaScript glue, is located at the app's
 * own asset address, and is installed only where the browser has no detector.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/zxing_reader.abc123.wasm' }) } }));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 1);

const scope = globalThis as { BarcodeDetector?: unknown };

afterEach(() => {
  // A detector left on the global would make the next prepareBarcodeDecoder return early.
  delete scope.BarcodeDetector;
});

describe('the browser QR decoder', () => {
  it('is the binary its glue code was built for', () => {
    const { ZXING_WASM_SHA256 } = require('barcode-detector/ponyfill');
    // Only the import is mocked; this reads the real binary from disk.
    const binary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(binary).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('loads its WebAssembly from the app, not from the CDN the polyfill names', async () => {
    const { locateDecoderFile, prepareBarcodeDecoder } = require('./barcodeDecoder.web');
    await prepareBarcodeDecoder();
    expect(scope.BarcodeDetector).toBe(require('barcode-detector/ponyfill').BarcodeDetector);
    // The prefix is dropped for a .wasm path; other files would keep it.
    expect(locateDecoderFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      '/assets/zxing_reader.abc123.wasm',
    );
  });

  it('leaves a detector the browser has of its own', async () => {
    const own = class {};
    scope.BarcodeDetector = own;
    await require('./barcodeDecoder.web').prepareBarcodeDecoder();
    expect(scope.BarcodeDetector).toBe(own);
  });
});
