import { Pressable, StyleSheet, View } from 'react-native';

import type { Scanner } from '../platform/scanner/useScanner';
import { iconColour } from '../ui/colours';
import { Icon } from '../ui/Icon';

const torchOffColour = '#9E9E9E';
const torchOnColour = '#FFEB3B';
const actionIconSize = 32;

/** The scan screen's torch toggle and camera switch. */
export function ScanActions({ scanner }: { scanner: Scanner }) {
  const torchOn = scanner.torch === 'on';
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fener"
        hitSlop={8}
        onPress={scanner.toggleTorch}
      >
        <Icon
          name={torchOn ? 'flash-on' : 'flash-off'}
          size={actionIconSize}
          color={torchOn ? torchOnColour : torchOffColour}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kamera"
        hitSlop={8}
        onPress={scanner.switchCamera}
      >
        <Icon
          name={scanner.facing === 'front' ? 'camera-front' : 'camera-rear'}
          size={actionIconSize}
          color={iconColour}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 16 },
});
