import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What shows where the page is not on screen yet. */
export function LoadingBackdrop({ colour }: { colour: string }) {
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <ActivityIndicator testID="progress-indicator" accessibilityLabel="Yükleniyor" size="large" color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
