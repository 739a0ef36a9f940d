import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { briefNoticeColour, iconColour } from './colours';

/** A short line over the lower part of the screen, said to the screen reader as it appears. */
export function BriefNotice({ message }: { message: string }) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View style={styles.place} pointerEvents="none">
      <Text style={styles.pill}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', padding: 32 },
  pill: {
    color: iconColour,
    backgroundColor: briefNoticeColour,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    fontSize: 16,
    overflow: 'hidden',
  },
});
