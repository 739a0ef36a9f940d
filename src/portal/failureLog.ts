import { forLog } from '../maskCredentials';
import type { PageFailure } from './usePageLife';

/** One line per failure, so that a field report can be read from the log. */
export function logFailure(failure: PageFailure): void {
  if (failure.kind === 'loadFailed') {
    const { url, code, description } = failure.failure;
    console.log(`Page load failed: ${forLog(url)} (error ${code}: ${description})`);
  } else {
    const cause = failure.didCrash ? 'crashed' : 'was stopped by the system';
    console.log(`The web view's renderer ${cause} on ${forLog(failure.url)}; opening the page again`);
  }
}
