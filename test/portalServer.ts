// The portal as the app's own requests reach it (React Native's fetch on Android: whatwg-fetch over
// NetworkingModule, with `url` from the final response after redirects). By default every page
// answers with a small HTML document; a test can have it answer otherwise, or not at all.
export interface PortalAnswer {
  status?: number;
  contentType?: string;
  body?: string;
  /** Where the answer came from, after redirects; the address asked for unless told. */
  url?: string;
}

const pageFor = (url: string) => `<!doctype html><html lang="tr"><head><title>Kayıt</title></head><body><p>${url}</p></body></html>`;

/** The network as it is now: the portal answers, or it cannot be reached (NetworkingModule's error). */
export const portalServer = {
  reachable: true,
  answers: new Map<string, PortalAnswer>(),
};

export function installPortalServer(): void {
  portalServer.reachable = true;
  portalServer.answers.clear();
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!portalServer.reachable) throw new TypeError('Network request failed');
    const { status = 200, contentType = 'text/html; charset=UTF-8', body = pageFor(url), url: finalUrl = url } =
      portalServer.answers.get(url) ?? {};
    const response = new Response(status === 204 ? null : body, { status, headers: { 'content-type': contentType } });
    Object.defineProperty(response, 'url', { value: finalUrl });
    return response;
  }) as typeof fetch;
}
