import { asTreeId, type TreeId } from '../treeId';

/** The tree's identifier: what follows the code's last "_", or the whole text without one. */
export function treeIdOf(text: string): string {
  return text.slice(text.lastIndexOf('_') + 1);
}

/** The id as written, with any valid percent-escapes read, so that they are not escaped twice. */
function canonicalTreeId(treeId: string): string {
  try {
    return decodeURIComponent(treeId);
  } catch {
    return treeId;
  }
}

/** The tree a code names, or undefined when no tree page can carry its id. */
export function treeOfCode(text: string): TreeId | undefined {
  return asTreeId(canonicalTreeId(treeIdOf(text)));
}
