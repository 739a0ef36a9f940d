import { StyleSheet, View } from 'react-native';

/** A thin line along the top of the page while a further page loads. */
export function PageProgress({ value, colour }: { value: number; colour: string }) {
  const percent = Math.round(value * 100);
  return (
    <View
      testID="page-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      pointerEvents="none"
      style={[styles.line, { width: `${percent}%`, backgroundColor: colour }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, height: 3 },
});
