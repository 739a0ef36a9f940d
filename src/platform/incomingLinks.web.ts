/** The browser build's address is its own page, no link handed over by another app. */
export function listenToIncomingLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}
