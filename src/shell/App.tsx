/*
 * Builds the app's root component: providers for insets, scan history and saved copies around one
 * native stack, with the splash drawn over it. The hooks in `App` share a single navigation ref,
 * which has no navigator behind it until the kept place has been read and the container mounts
 * with that place as its first state. From then on each change of the stack is passed back to be
 * bounded and kept. The splash flag puts the stack out of reach and is also handed to the hooks
 * for links and pending pictures.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { historyOptions } from '../history/historyOptions';
import { HistoryProvider } from '../history/HistoryProvider';
import type { RootStackParamList } from '../navigation';
import { CopiesFollowHistory } from './CopiesFollowHistory';
import { tabTitle } from './failedScreens';
import { screenRecovery } from './screenRecovery';
import { log } from '../log';
import { SplashScreen } from './SplashScreen';
import { useBoundedStack } from './useBoundedStack';
import { useBrowserHistory } from './useBrowserHistory';
import { useKeptPlace } from './useKeptPlace';
import { usePendingPicture } from './usePendingPicture';
import { useTreeLinks } from './useTreeLinks';
import { onUnhandledRejection } from '../platform/rejections';
import { onUncaughtError } from '../platform/uncaughtErrors';
import { PortalScreen } from '../portal/PortalScreen';
import { SavedCopiesProvider } from '../portal/SavedCopiesProvider';
import { scanScreenOptions } from '../scan/scanScreenOptions';
import { treeDetailOptions } from '../tree/treeDetailOptions';
import { OutOfReach } from '../ui/a11y/OutOfReach';
import { pagePalettes, primaryColour } from '../ui/theme/colours';
import { usePagePalette } from '../ui/theme/usePagePalette';

/**
 * Created once for the module. Created inside `App`, it would be a new navigator type at each
 * render, and React would unmount every screen and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// A rejection or an error nothing handles is one log line, once the app has started, and ends nothing.
let rejectionsTracked = false;
/**
 * The flag lives in the module, not in the component, so mounting `App` a second time adds no
 * second pair of handlers and no doubled log lines. It returns nothing, so the effect that runs it
 * has no cleanup and the handlers outlast an unmount.
 */
function trackRejections(): void {
  if (rejectionsTracked) return;
  rejectionsTracked = true;
  // Anything can be thrown or rejected with, so the value goes through `String`: `new Error('x')`
  // is logged as "Error: x", without its stack.
  onUnhandledRejection((rejection) => log('A promise was rejected and nothing handled it: ', String(rejection)));
  onUncaughtError((error) => log('An error escaped and nothing caught it: ', String(error)));
}

// The navigator's own colours follow the app's pages; a screen that loads is the page's colour.
const themes = {
  light: {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: primaryColour, background: pagePalettes.light.pageColour },
  },
  dark: {
    ...DarkTheme,
    colors: { ...DarkTheme.colors, primary: primaryColour, background: pagePalettes.dark.pageColour },
  },
} satisfies Record<string, Theme>;

// Loaded when first opened: start-up runs only what the splash and the portal need.
const loadScanScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (require('../scan/ScanScreen') as typeof import('../scan/ScanScreen')).ScanScreen;
/**
 * `require` gives back the cached module on later calls, so the navigator gets the same component
 * each time and does not remount the screen.
 */
const loadHistoryScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (require('../history/HistoryScreen') as typeof import('../history/HistoryScreen')).HistoryScreen;
const loadTreeDetailScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (require('../tree/TreeDetailScreen') as typeof import('../tree/TreeDetailScreen')).TreeDetailScreen;

export function App() {
  useEffect(trackRejections, []);
  const palette = usePagePalette();
  const [splashShown, setSplashShown] = useState(true);
  // The splash's timer effect depends on this callback. A new function at each render would clear
  // that timer and set it again whenever `App` rendered.
  const hideSplash = useCallback(() => setSplashShown(false), []);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useBrowserHistory(navigation);
  // `splashShown` turns false once, when `hideSplash` runs; that render hands the new value to
  // this hook and the next one.
  useTreeLinks(navigation, splashShown);
  usePendingPicture(navigation, splashShown);
  const keepBounded = useBoundedStack(navigation);
  const { place, keep } = useKeptPlace(navigation);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      // Both calls get the same state object. If `keepBounded` changes the stack, `keep` does not
      // see it in this call but in the later one that the change itself causes.
      keepBounded(state);
      keep(state);
    },
    [keepBounded, keep],
  );
  // The container reads `initialState` at its first mount and ignores later values, so it is not
  // rendered while `place` is 'reading'. Mounted earlier, it would open on Portal and the kept
  // screens would be lost.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <HistoryProvider>
        <SavedCopiesProvider>
          <CopiesFollowHistory>
            {/* One landmark for the whole screen, so that a browser's screen reader finds it all. */}
            <View role="main" collapsable={false} style={styles.fill}>
              <StatusBar barStyle="light-content" />
              {/* The stack opens beneath the splash, out of reach until the splash is gone. */}
              <OutOfReach when={splashShown} style={styles.fill}>
                {place !== 'reading' && (
                  <NavigationContainer
                    ref={navigation}
                    theme={palette === pagePalettes.dark ? themes.dark : themes.light}
                    initialState={place.state}
                    onStateChange={onStateChange}
                    documentTitle={documentTitle}
                  >
                    <Stack.Navigator
                      initialRouteName="Portal"
                      screenOptions={{ headerShown: false }}
                      screenLayout={screenRecovery}
                    >
                      <Stack.Screen name="Portal" component={PortalScreen} />
                      <Stack.Screen name="Scan" getComponent={loadScanScreen} options={scanScreenOptions} />
                      <Stack.Screen name="TreeDetail" getComponent={loadTreeDetailScreen} options={treeDetailOptions} />
                      <Stack.Screen name="History" getComponent={loadHistoryScreen} options={historyOptions} />
                    </Stack.Navigator>
                  </NavigationContainer>
                )}
              </OutOfReach>
              {splashShown && <SplashScreen onDone={hideSplash} />}
            </View>
          </CopiesFollowHistory>
        </SavedCopiesProvider>
      </HistoryProvider>
    </SafeAreaProvider>
  );
}

/**
 * Outside the component, so the container gets the same object at each render. It stands below
 * `App` but is set by the time `App` first renders.
 */
const documentTitle = { formatter: tabTitle };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
