/*
 * Draws a bar from its parent's top left corner, its width and its accessible value taken from the
 * same rounded percentage so that they agree.
 */
import { StyleSheet, View } from 'react-native';

import { progressColour } from '../theme/colours';
import { progressLineHeight } from '../theme/spacing';
import { commonTexts } from '../theme/texts';

/** A thin line along the top of the page while a further page loads. */
export function PageProgress({ value }: { value: number }) {
  const percent = Math.round(value * 100);
  return (
    <View
      testID="page-progress"
      role="progressbar"
      aria-label={commonTexts.loading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      pointerEvents="none"
      style={[styles.line, { width: `${percent}%`, backgroundColor: progressColour }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, height: progressLineHeight },
});
