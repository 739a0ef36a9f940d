import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { splashDrawn, splashShownBeforeMs, splashSource } from './splashImage';
import { barColour } from '../ui/theme/colours';

export const splashDurationMs = 2000;

/**
 * The splash image over the whole screen, for two seconds from its first frame; then `onDone`.
 * Whole at any size and turn: the image fits, on its own colour, which fills the rest.
 */
export function SplashScreen({ onDone }: { onDone(): void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, Math.max(0, splashDurationMs - splashShownBeforeMs()));
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <Image testID="splash-image" source={splashSource} resizeMode="contain" style={styles.cover} onLoad={splashDrawn} />
  );
}

// The explicit size keeps the browser build from sizing the image to its pixels.
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', backgroundColor: barColour },
});
