import { forLog } from './maskCredentials';

const line = (parts: readonly unknown[]) => parts.map((part) => forLog(String(part))).join('');

/**
 * One line of the app's log, from its parts: each is masked (the user name and password of every
 * address in it, percent-encoded ones too) and cut, whatever it is, so no caller has to remember.
 */
export function log(...parts: readonly unknown[]): void {
  console.log(line(parts));
}

/** A line about how the app is set up, which a developer should see. */
export function warn(...parts: readonly unknown[]): void {
  console.warn(line(parts));
}
