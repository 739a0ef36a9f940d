import { StyleSheet, Text, View } from 'react-native';

import { iconColour } from './colours';

/** A short line over the lower part of the picture; the screen goes on working beneath it. */
export function BriefNotice({ message }: { message: string }) {
  return (
    <View style={styles.place} pointerEvents="none">
      <Text accessibilityLiveRegion="polite" style={styles.pill}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', padding: 32 },
  pill: {
    color: iconColour,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    fontSize: 16,
    overflow: 'hidden',
  },
});
