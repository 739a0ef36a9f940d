import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ScreenProps, StackNavigation } from './routes';

export const splashDurationMs = 2000;

const splashImage = require('../../assets/images/splash.png') as number;

class _MyAppState {
  constructor(private readonly navigation: StackNavigation) {}

  /** Starts the one-shot timer; the returned cleanup keeps it from acting once the screen is gone. */
  initState(): () => void {
    const timer = setTimeout(() => this.navigation.replace('WebViewExample'), splashDurationMs);
    return () => clearTimeout(timer);
  }
}

export function SplashScreen1({ navigation }: ScreenProps<'SplashScreen1'>) {
  const [state] = useState(() => new _MyAppState(navigation));
  useEffect(() => state.initState(), [state]);
  return (
    <Image
      testID="splash-image"
      source={splashImage}
      resizeMode="cover"
      style={styles.cover}
    />
  );
}

// The explicit size keeps the browser build from sizing the image to its pixels.
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
