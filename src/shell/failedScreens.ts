import { historyOptions } from '../history/historyOptions';
import type { RootStackParamList } from '../navigation';
import { scanScreenOptions } from '../scan/scanScreenOptions';
import { treeDetailOptions } from '../tree/treeDetailOptions';
import { portalTexts, recoveryTexts } from '../ui/theme/texts';

/**
 * The screens whose failure shows in their place, by route key. A failed screen's scene is gone
 * with its options, so the tab's title asks here; each key leaves as its failure view goes.
 */
export const failedScreens = new Set<string>();

/** Each screen's own name, as the browser's tab says it; the portal's is the app's name. */
const screenTitles: Record<keyof RootStackParamList, string> = {
  Portal: portalTexts.screenTitle,
  Scan: scanScreenOptions.title ?? portalTexts.screenTitle,
  TreeDetail: treeDetailOptions.title ?? portalTexts.screenTitle,
  History: historyOptions.title ?? portalTexts.screenTitle,
};

/** The browser's tab names the screen on top as its bar does, or says that it failed. */
export function tabTitle(options: { title?: string } | undefined, route?: { key: string; name: string }): string {
  if (route !== undefined && failedScreens.has(route.key)) {
    return recoveryTexts.title(screenTitles[route.name as keyof RootStackParamList]);
  }
  return options?.title ?? portalTexts.screenTitle;
}
