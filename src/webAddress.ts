/** A web address: after leading white space, its scheme is http or https. */
export function isWebAddress(url: string): boolean {
  return /^\s*https?:/i.test(url);
}
