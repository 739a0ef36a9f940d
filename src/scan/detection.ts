import type { StackNavigation } from '../navigation';
import { canonicalTreeId, detailAddress, treeIdOf } from './treeCode';

/** Opens the detail screen of the tree a code names; returns whether it opened one. */
export function handleDetection(text: string | undefined, navigation: StackNavigation): boolean {
  if (typeof text !== 'string') return false;
  const treeId = treeIdOf(text);
  console.log(treeId);
  const address = detailAddress(treeId);
  if (address !== undefined) navigation.push('TreeDetail', { address, treeId: canonicalTreeId(treeId) });
  console.log(text);
  return address !== undefined;
}
