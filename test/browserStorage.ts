// The browser's Cache Storage, as Chromium's behaves for the app's use: one store of caches for
// every tab of an origin, a put replacing the entry whole.
class FakeCache {
  readonly entries = new Map<string, { body: string; type: string }>();
  private key(request: string | Request) {
    return new URL(typeof request === 'string' ? request : request.url, 'http://127.0.0.1/').href;
  }
  async put(request: string, response: Response) {
    this.entries.set(this.key(request), {
      body: await response.text(),
      type: response.headers.get('content-type') ?? '',
    });
  }
  async match(request: string) {
    const entry = this.entries.get(this.key(request));
    return entry === undefined ? undefined : new Response(entry.body, { headers: { 'content-type': entry.type } });
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: string | Request) {
    return this.entries.delete(this.key(request));
  }
}

/** One origin's storage, which every tab of the app opens. */
export function browserStorage() {
  const caches = new Map<string, FakeCache>();
  return {
    caches: {
      async has(name: string) {
        return caches.has(name);
      },
      async open(name: string) {
        if (!caches.has(name)) caches.set(name, new FakeCache());
        return caches.get(name)!;
      },
    },
  };
}
