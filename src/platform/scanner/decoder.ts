/** Native builds decode codes on the device; only the browser build needs a decoder of its own. */
export function prepareDecoder(): Promise<void> {
  return Promise.resolve();
}
