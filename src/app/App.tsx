import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import { PortalScreen } from '../portal/PortalScreen';
import { ScanScreen, scanScreenOptions } from '../scan/ScanScreen';
import { TreeDetailScreen, treeDetailOptions } from '../tree/TreeDetailScreen';
import { primaryColour } from '../ui/colours';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// One light theme, whatever the system's dark setting.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColour },
};

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer theme={theme}>
        <StatusBar style="light" />
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Portal" component={PortalScreen} />
          <Stack.Screen name="Scan" component={ScanScreen} options={scanScreenOptions} />
          <Stack.Screen name="TreeDetail" component={TreeDetailScreen} options={treeDetailOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
