import { StyleSheet, Text, View } from 'react-native';

import { briefNoticeColour, iconColour } from './colours';

/**
 * A short line over the lower part of the screen. The place is a live region that stays, so that
 * the screen reader says each line as it appears there.
 */
export function BriefNotice({ message }: { message: string | null }) {
  return (
    <View style={styles.place} pointerEvents="none" role="status" aria-live="polite">
      {message !== null && <Text style={styles.pill}>{message}</Text>}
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
