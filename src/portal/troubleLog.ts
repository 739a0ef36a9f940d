import type { WebViewTrouble } from '../platform/webView/WebViewElement';

/** One line per failure, so that a field report can be read from the log. */
export function logTrouble(trouble: WebViewTrouble): void {
  if (trouble.kind === 'loadFailed') {
    console.log(`Page load failed: ${trouble.url} (error ${trouble.code}: ${trouble.description})`);
  } else {
    const cause = trouble.didCrash ? 'crashed' : 'was stopped by the system';
    console.log(`The web view's renderer ${cause} on ${trouble.url}; opening the page again`);
  }
}
