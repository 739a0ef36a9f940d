import type { NavigationState, PartialState } from '@react-navigation/native';

import { stackLimit, type RootStackParamList } from '../navigation';
import { isPortalPage } from '../portal/portalSite';
import { asTreeId } from '../treeId';

/** A place left longer ago than this is no longer where the user is: the app starts afresh. */
export const placeKeptForMs = 12 * 60 * 60 * 1000;

/** A portal page longer than this is not kept; its screen reopens on the start page. */
const maxPageLength = 2048;

/** What is kept of one screen: enough to open it again, nothing it was opened with once. */
type KeptScreen =
  | { name: 'Portal'; page?: string }
  | { name: 'Scan' }
  | { name: 'TreeDetail'; treeId: string; reachedBy?: 'link' }
  | { name: 'History' };

interface KeptPlace {
  leftAt: number;
  screens: KeptScreen[];
}

type StackRoute = NavigationState['routes'][number];

function keptScreen({ name, params }: StackRoute): KeptScreen | undefined {
  switch (name as keyof RootStackParamList) {
    case 'Portal': {
      const page = (params as RootStackParamList['Portal'])?.page;
      // Only an address is kept: whatever else stands there (none, or not text) reopens the start page.
      return typeof page === 'string' && page.length <= maxPageLength ? { name: 'Portal', page } : { name: 'Portal' };
    }
    case 'TreeDetail': {
      const { treeId, reachedBy } = params as RootStackParamList['TreeDetail'];
      return reachedBy ? { name: 'TreeDetail', treeId, reachedBy } : { name: 'TreeDetail', treeId };
    }
    case 'Scan':
      return { name: 'Scan' };
    case 'History':
      return { name: 'History' };
    default:
      return undefined;
  }
}

/** The stack as text to keep, with the time the user left it. */
export function placeToKeep(state: NavigationState, leftAt: number): string {
  const screens = state.routes
    .slice(0, state.index + 1)
    .slice(-stackLimit)
    .map(keptScreen)
    .filter((kept) => kept !== undefined);
  return JSON.stringify({ leftAt, screens } satisfies KeptPlace);
}

type StackRouteToOpen = PartialState<NavigationState>['routes'][number];

function screenToOpen(kept: unknown): StackRouteToOpen {
  const screen = (kept ?? {}) as Record<string, unknown>;
  switch (screen.name) {
    case 'Portal': {
      // Another site's page, or one of a portal this build no longer has, gives way to the start page.
      const { page } = screen;
      const portalPage = typeof page === 'string' && page.length <= maxPageLength && isPortalPage(page);
      return portalPage ? { name: 'Portal', params: { page } } : { name: 'Portal' };
    }
    case 'TreeDetail': {
      const treeId = typeof screen.treeId === 'string' ? asTreeId(screen.treeId) : undefined;
      if (treeId === undefined) throw new Error('a tree page has no tree');
      const reachedBy = screen.reachedBy === 'link' ? ('link' as const) : undefined;
      return { name: 'TreeDetail', params: { treeId, reopened: true, ...(reachedBy && { reachedBy }) } };
    }
    case 'Scan':
    case 'History':
      return { name: screen.name };
    default:
      throw new Error(`no screen is named ${JSON.stringify(String(screen.name)).slice(0, 40)}`);
  }
}

export type PlaceFound =
  { kind: 'kept'; state: PartialState<NavigationState> } | { kind: 'none' } | { kind: 'unreadable'; why: string };

/**
 * The stack to open again from what was kept, when the user left it less than twelve hours ago (a
 * clock set back since cannot tell, and starts afresh).
 */
export function placeFound(text: string | null, now: number): PlaceFound {
  if (text === null) return { kind: 'none' };
  try {
    const kept = JSON.parse(text) as Partial<KeptPlace> | null;
    const { leftAt, screens } = kept ?? {};
    if (typeof leftAt !== 'number' || !Array.isArray(screens)) throw new Error('it is no kept place');
    if (!(now - leftAt < placeKeptForMs && leftAt <= now) || screens.length === 0) return { kind: 'none' };
    const routes = screens.slice(-stackLimit).map(screenToOpen);
    return { kind: 'kept', state: { index: routes.length - 1, routes } };
  } catch (error) {
    return { kind: 'unreadable', why: error instanceof Error ? error.message : String(error) };
  }
}
