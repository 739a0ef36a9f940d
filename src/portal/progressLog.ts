import { log } from '../log';

/** Writes a number the shortest way that reads back the same, always with a fractional part. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function logProgress(progress: number): void {
  log(formatDouble(progress * 100));
}
