import { forLog } from '../maskCredentials';
import type { StackNavigation } from '../navigation';
import { treeIdOf, treeOfCode } from './treeCode';

/** Opens the detail screen of the tree a code names; returns whether it opened one. */
export function openTreeOfCode(text: string | undefined, navigation: StackNavigation): boolean {
  if (typeof text !== 'string') return false;
  console.log(forLog(treeIdOf(text)));
  const treeId = treeOfCode(text);
  if (treeId !== undefined) navigation.push('TreeDetail', { treeId });
  console.log(forLog(text));
  return treeId !== undefined;
}
