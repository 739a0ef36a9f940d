import type { PageFailure } from './usePageEffects';
import { log } from '../log';

/** One line per failure, so that a field report can be read from the log. */
export function logFailure(failure: PageFailure): void {
  if (failure.kind === 'loadFailed') {
    const { url, code, description } = failure.failure;
    log('Page load failed: ', url, ` (error ${code}: ${description})`);
  } else {
    const cause = failure.didCrash ? 'crashed' : 'was stopped by the system';
    log(`The web view's renderer ${cause} on `, failure.url, '; opening the page again');
  }
}
