/*
 * Centres a spinner over the whole of its parent and lets touches through to what lies beneath;
 * the label gives a screen reader words for a spinner that shows none.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { primaryColour } from '../theme/colours';
import { commonTexts } from '../theme/texts';

/** What shows where the page is not on screen yet. */
export function LoadingBackdrop() {
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <ActivityIndicator
        testID="progress-indicator"
        aria-label={commonTexts.loading}
        size="large"
        color={primaryColour}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
