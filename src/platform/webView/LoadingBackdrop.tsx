import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What shows beneath the page, wherever the page is not on screen yet. */
export function LoadingBackdrop({ colour }: { colour: string }) {
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <ActivityIndicator testID="progress-indicator" size="large" color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
