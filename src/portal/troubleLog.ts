import type { WebViewTrouble } from '../platform/webView/WebViewElement';
import { forLog } from '../maskCredentials';

/** One line per failure, so that a field report can be read from the log. */
export function logTrouble(trouble: WebViewTrouble): void {
  if (trouble.kind === 'loadFailed') {
    const { url, code, description } = trouble.failure;
    console.log(`Page load failed: ${forLog(url)} (error ${code}: ${description})`);
  } else {
    const cause = trouble.didCrash ? 'crashed' : 'was stopped by the system';
    console.log(`The web view's renderer ${cause} on ${forLog(trouble.url)}; opening the page again`);
  }
}
