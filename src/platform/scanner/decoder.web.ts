import { prepareZXingModule } from 'barcode-detector';

/** Where the browser build serves the barcode decoder, beside the app itself. */
const decoderPath = '/zxing_reader.wasm';

// The decoder would otherwise be fetched from a public CDN; the app must work offline.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? decoderPath : prefix + path,
  },
});
