import { BarcodeDetector as ZXingBarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Finds QR codes in an image; the native BarcodeDetector or the bundled ZXing one. */
export interface QrDetector {
  detect(
    image: HTMLCanvasElement | OffscreenCanvas,
  ): Promise<readonly { readonly rawValue?: string | null }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

let zxingReady: Promise<unknown> | null = null;

/**
 * The platform's own detector when it reads QR codes, else the ZXing one. This module is loaded
 * only when the scanner opens, and its WebAssembly comes from the app itself, never from a CDN.
 */
export async function loadQrDetector(): Promise<QrDetector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats()).includes('qr_code')) {
        return new native({ formats: ['qr_code'] });
      }
    } catch {
      // The browser's detector is unusable here; the bundled decoder does the same work.
    }
  }
  zxingReady ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    zxingReady = null;
    throw error;
  });
  await zxingReady;
  return new ZXingBarcodeDetector({ formats: ['qr_code'] });
}
