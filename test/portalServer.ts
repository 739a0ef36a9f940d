// The portal as the app's own requests reach it: React Native's XMLHttpRequest runs as in the
// app, over a double of its Android native module (NetworkingModule, with NetworkEventUtil's
// events). Every page answers with a small HTML document unless a test has it answer otherwise,
// stall, or not at all.
import { DeviceEventEmitter } from 'react-native';

export interface PortalAnswer {
  status?: number;
  contentType?: string;
  body?: string;
  /** Where the answer came from, after redirects; the address asked for unless told. */
  url?: string;
  /** "answer": the connection is taken and nothing comes; "body": the head comes, then nothing. */
  stalls?: 'answer' | 'body';
  /**
   * The connection breaks after the head, or after the first piece of the body: NetworkingModule's
   * readWithProgress throws, and NetworkEventUtil.onRequestError sends OkHttp's message.
   */
  breaks?: 'afterHead' | 'afterPiece';
}

const pageFor = (url: string) =>
  `<!doctype html><html lang="tr"><head><title>Kayıt</title></head><body><p>${url}</p></body></html>`;

/** The network as it is now: the portal answers, or it cannot be reached (OkHttp's error). */
export const portalServer = {
  reachable: true,
  answers: new Map<string, PortalAnswer>(),
  /** How every page answers that has no answer of its own. */
  everyPage: {} as PortalAnswer,
  /** Each request the app made: how many characters of its body were sent, and whether it was stopped. */
  requests: [] as { method: string; url: string; sent: number; aborted: boolean }[],
};

// NetworkingModule.MAX_CHUNK_SIZE_BETWEEN_FLUSHES: readWithProgress reads 8 KB at a time (here
// characters: the pages are ASCII).
const chunkLength = 8 * 1024;
const byId = new Map<number, (typeof portalServer.requests)[number]>();
const aborted = (requestId: number) => byId.get(requestId)?.aborted === true;

const emit = (requestId: number, event: string, ...args: unknown[]) => {
  if (!aborted(requestId)) DeviceEventEmitter.emit(event, [requestId, ...args]);
};

/** NetworkingModule.sendRequest, as its OkHttp callback answers, one step per microtask. */
async function sendRequest(
  method: string,
  url: string,
  requestId: number,
  _headers: unknown,
  _data: unknown,
  _responseType: string,
  incrementalUpdates: boolean,
): Promise<void> {
  const request = { method, url, sent: 0, aborted: false };
  portalServer.requests.push(request);
  byId.set(requestId, request);
  await Promise.resolve();
  if (!portalServer.reachable) {
    // NetworkEventUtil.onRequestError with the UnknownHostException's message.
    emit(
      requestId,
      'didCompleteNetworkResponse',
      `Unable to resolve host "${new URL(url).host}": No address associated with hostname`,
    );
    return;
  }
  const {
    status = 200,
    contentType = 'text/html; charset=UTF-8',
    body = pageFor(url),
    url: finalUrl = url,
    stalls,
    breaks,
  } = portalServer.answers.get(url) ?? portalServer.everyPage;
  // NetworkEventUtil.onRequestError: [requestId, OkHttp's message], no time-out flag for this one.
  const broken = `unexpected end of stream on ${new URL(url).origin}/...`;
  if (stalls === 'answer') return;
  // okHttpHeadersToMap, as the server sent them; no Content-Length, as with a gzip answer.
  emit(requestId, 'didReceiveNetworkResponse', status, { 'Content-Type': contentType }, finalUrl);
  if (stalls === 'body') return;
  if (breaks === 'afterHead') {
    await Promise.resolve();
    emit(requestId, 'didCompleteNetworkResponse', broken);
    return;
  }
  const text = status === 204 ? '' : body;
  if (incrementalUpdates) {
    let read = 0;
    for (let at = 0; at < text.length; at += chunkLength) {
      await Promise.resolve();
      if (aborted(requestId)) return;
      const piece = text.slice(at, at + chunkLength);
      read += piece.length;
      request.sent = read;
      emit(requestId, 'didReceiveNetworkIncrementalData', piece, read, -1);
      if (breaks === 'afterPiece') {
        await Promise.resolve();
        emit(requestId, 'didCompleteNetworkResponse', broken);
        return;
      }
    }
  } else {
    request.sent = text.length;
    emit(requestId, 'didReceiveNetworkData', text);
  }
  await Promise.resolve();
  emit(requestId, 'didCompleteNetworkResponse', null);
}

/** NativeNetworkingAndroid: the module that React Native's networking calls. */
export const networkingModule = {
  __esModule: true,
  default: {
    sendRequest: (...args: Parameters<typeof sendRequest>) => void sendRequest(...args),
    abortRequest: (requestId: number) => {
      const request = byId.get(requestId);
      if (request) request.aborted = true;
    },
    clearCookies: (callback: (cleared: boolean) => void) => callback(true),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};

export function installPortalServer(): void {
  portalServer.reachable = true;
  portalServer.answers.clear();
  portalServer.everyPage = {};
  portalServer.requests = [];
  byId.clear();
}
