/** Where the browser build serves the barcode decoder, beside the app itself. */
const decoderPath = '/zxing_reader.wasm';

// The decoder keeps one module while its settings stay the same object; new ones build it anew.
const settings = () => ({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderPath : prefix + path),
});
let overrides = settings();
let prepared: Promise<void> | undefined;

/**
 * Loads the browser build's barcode decoder apart from the start-up bundle, once for the session,
 * serves its WebAssembly from the app (it would otherwise come from a public CDN; the app must work
 * offline), and warms it with one decode of a blank frame, so the first code is read at once. One
 * that failed (no signal the first time) is built anew at the next call.
 */
export function prepareDecoder(): Promise<void> {
  prepared ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
    prepareZXingModule({ overrides });
    await new BarcodeDetector({ formats: ['qr_code'] }).detect(new ImageData(1, 1));
  })().catch((error: unknown) => {
    prepared = undefined;
    overrides = settings();
    throw error;
  });
  return prepared;
}
