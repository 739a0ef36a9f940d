import { StyleSheet, View } from 'react-native';

import { primaryColour } from './colours';
import { commonTexts } from './texts';

/** A thin line along the top of the page while a further page loads. */
export function PageProgress({ value }: { value: number }) {
  const percent = Math.round(value * 100);
  return (
    <View
      testID="page-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={commonTexts.loading}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      pointerEvents="none"
      style={[styles.line, { width: `${percent}%`, backgroundColor: primaryColour }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, height: 3 },
});
