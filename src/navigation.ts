import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's screens and what each is opened with. */
export type RootStackParamList = {
  Portal: undefined;
  Scan: undefined;
  /** `treeId` when it opens from a scan or the history, which records it. */
  TreeDetail: { address: string; treeId?: string };
  History: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type StackNavigation = ScreenProps<keyof RootStackParamList>['navigation'];
