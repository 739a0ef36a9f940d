/** Where the browser build serves the barcode decoder, beside the app itself. */
const decoderPath = '/zxing_reader.wasm';

/**
 * Loads the browser build's barcode decoder apart from the start-up bundle, serves its
 * WebAssembly from the app (it would otherwise come from a public CDN; the app must work
 * offline), and warms it with one decode of a blank frame, so the first code is read at once.
 */
export async function prepareDecoder(): Promise<void> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderPath : prefix + path),
    },
  });
  await new BarcodeDetector({ formats: ['qr_code'] }).detect(new ImageData(1, 1));
}
