import { portalOrigin } from '../settings';

const detailPath = '/detail/agac/';

/** The tree's identifier: what follows the code's last "_", or the whole text without one. */
export function treeIdOf(text: string): string {
  return text.slice(text.lastIndexOf('_') + 1);
}

/**
 * The portal's page for a tree, with the identifier escaped as one path segment. Undefined when
 * no page under the tree pages can carry it: "." and ".." stay dot segments even when escaped,
 * and a lone surrogate cannot be escaped at all.
 */
export function detailAddress(treeId: string): string | undefined {
  let segment: string;
  try {
    segment = encodeURIComponent(treeId);
  } catch {
    return undefined;
  }
  const address = `${portalOrigin}${detailPath}${segment}`;
  const { origin, pathname } = new URL(address);
  return origin === portalOrigin && pathname === detailPath + segment ? address : undefined;
}
