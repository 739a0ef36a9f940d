import type { StackNavigation } from '../navigation';
import { treeIdOf, treeOfCode } from './treeCode';
import { log } from '../log';

/** Opens the detail screen of the tree a code names; returns whether it opened one. */
export function openTreeOfCode(text: string | undefined, navigation: StackNavigation): boolean {
  if (typeof text !== 'string') return false;
  log(treeIdOf(text));
  const treeId = treeOfCode(text);
  if (treeId !== undefined) navigation.push('TreeDetail', { treeId });
  log(text);
  return treeId !== undefined;
}
