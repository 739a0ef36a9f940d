/*
 * Sets up the app's root: safe area, navigation container, status bar and one native stack. The
 * stack starts at `SplashScreen1`, and the other screens are reached by navigating to their
 * registered names.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ScanPage, scanPageOptions } from '../scan/ScanPage';
import { Yaprakdetay2, yaprakdetay2Options } from '../scan/Yaprakdetay2';
import { primaryColour } from './colours';
import type { RootStackParamList } from './routes';
import { SplashScreen1 } from './SplashScreen1';
import { WebViewExample } from './WebViewExample';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens
 * and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// One light theme, whatever the system's dark setting.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColour },
};

export function MyApp() {
  // `initialWindowMetrics` gives the first frame its insets without waiting for a measurement.
  // `headerShown: false` is only the default; a screen's own `options` take precedence over it.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer theme={theme}>
        <StatusBar style="light" />
        <Stack.Navigator initialRouteName="SplashScreen1" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen1" component={SplashScreen1} />
          <Stack.Screen name="WebViewExample" component={WebViewExample} />
          <Stack.Screen name="ScanPage" component={ScanPage} options={scanPageOptions} />
          <Stack.Screen name="Yaprakdetay2" component={Yaprakdetay2} options={yaprakdetay2Options} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
