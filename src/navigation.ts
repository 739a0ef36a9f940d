import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's screens and what each is opened with. */
export type RootStackParamList = {
  Portal: undefined;
  Scan: undefined;
  TreeDetail: { address: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type StackNavigation = ScreenProps<keyof RootStackParamList>['navigation'];
