/*
 * Types the stack's screens by route name; only Yaprakdetay2 takes parameters, so navigating there
 * without an address does not compile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen1: undefined;
  WebViewExample: undefined;
  ScanPage: undefined;
  Yaprakdetay2: { address: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type StackNavigation = ScreenProps<keyof RootStackParamList>['navigation'];
