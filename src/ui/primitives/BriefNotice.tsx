import { StyleSheet, Text, View } from 'react-native';

import { briefNoticeColour, iconColour } from '../theme/colours';
import { radius, spacing } from '../theme/spacing';
import { fontSize } from '../theme/type';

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
  // Room at the sides and below; on a short screen (a phone turned at 200 %) the line keeps its
  // whole height rather than being squeezed by that room.
  place: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[5],
  },
  pill: {
    flexShrink: 0,
    color: iconColour,
    backgroundColor: briefNoticeColour,
    borderRadius: radius.pill,
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[4],
    fontSize: fontSize.body,
    overflow: 'hidden',
  },
});
