import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ScreenProps } from '../navigation';

export const splashDurationMs = 2000;

const splashImage = require('../../assets/images/splash.png') as number;

/** The splash image over the whole screen; after two seconds the portal takes its place. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Portal'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <Image testID="splash-image" source={splashImage} resizeMode="cover" style={styles.cover} />
  );
}

// The explicit size keeps the browser build from sizing the image to its pixels.
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
