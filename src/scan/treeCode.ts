import { portalOrigin } from '../settings';

const detailPath = '/detail/agac/';

/** The tree's identifier: what follows the code's last "_", or the whole text without one. */
export function treeIdOf(text: string): string {
  return text.slice(text.lastIndexOf('_') + 1);
}

/** The id as written, with any valid percent-escapes read, so that they are not escaped twice. */
export function canonicalTreeId(treeId: string): string {
  try {
    return decodeURIComponent(treeId);
  } catch {
    return treeId;
  }
}

/**
 * The portal's page for a tree, with the identifier as one path segment. Undefined when no page
 * under the tree pages can carry it: "." and ".." would climb out of them, and a lone surrogate
 * cannot be escaped at all.
 */
export function detailAddress(treeId: string): string | undefined {
  const id = canonicalTreeId(treeId);
  if (id === '.' || id === '..') return undefined;
  try {
    return `${portalOrigin}${detailPath}${encodeURIComponent(id)}`;
  } catch {
    return undefined;
  }
}
