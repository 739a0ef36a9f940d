import { portalOrigin } from './settings';

/** A tree's identifier that a tree page can carry, checked once where it enters the app. */
export type TreeId = string & { readonly __brand: 'TreeId' };

/** The most text one QR code holds (version 40, numeric mode): no code names a longer id. */
const maxTreeIdLength = 7089;

const treePagePath = '/detail/agac/';

/**
 * The id, when a tree page can carry it as one path segment: "" names the tree pages' folder, "."
 * and ".." climb out of it, and a lone surrogate cannot be escaped at all.
 */
export function asTreeId(id: string): TreeId | undefined {
  if (id.length > maxTreeIdLength || id === '' || id === '.' || id === '..') return undefined;
  try {
    encodeURIComponent(id);
  } catch {
    return undefined;
  }
  return id as TreeId;
}

/** The portal's page for a tree, in this build's portal. */
export function treePageOf(id: TreeId): string {
  return `${portalOrigin}${treePagePath}${encodeURIComponent(id)}`;
}

/**
 * The tree whose page on this build's portal an address is, when the scanner would open that page
 * too: the address must be exactly the page the app would make of the tree's id.
 */
export function treeOfPage(url: string): TreeId | undefined {
  if (!url.startsWith(`${portalOrigin}${treePagePath}`)) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(url.slice(portalOrigin.length + treePagePath.length));
  } catch {
    return undefined;
  }
  const treeId = asTreeId(id);
  return treeId !== undefined && treePageOf(treeId) === url ? treeId : undefined;
}
