import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TreeId } from './treeId';

/** How many screens the stack keeps: back walks the recent ones, and a long day stays light. */
export const stackLimit = 30;

/** The app's screens and what each is opened with. */
export type RootStackParamList = {
  /** The portal's start page; `page`, the portal page it last showed, which it reopens after the system ended the app. */
  Portal: { page?: string } | undefined;
  /** The scanner; with a picture chosen while the system had ended the app, to read. */
  Scan: { pendingPicture?: { uri: string } } | undefined;
  /**
   * A tree's page, opened from a scan, the history or a link, which the history records;
   * `reopened`, one the stack held when the system ended the app, recorded when it first opened.
   */
  TreeDetail: { treeId: TreeId; reachedBy?: 'link'; reopened?: true };
  History: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type StackNavigation = ScreenProps<keyof RootStackParamList>['navigation'];
