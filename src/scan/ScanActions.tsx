import { Pressable, StyleSheet, View } from 'react-native';

import type { Scanner } from '../platform/scanner/useScanner';
import { iconColour } from '../ui/colours';
import { Icon } from '../ui/Icon';

const torchOffColour = '#9E9E9E';
const torchOnColour = '#FFEB3B';
const actionIconSize = 32;

/** The scan screen's torch toggle and camera switch, usable once the camera can do what they ask. */
export function ScanActions({ scanner }: { scanner: Scanner }) {
  const torchOn = scanner.torch === 'on';
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Fener"
        accessibilityState={{ checked: torchOn, disabled: !scanner.hasTorch }}
        disabled={!scanner.hasTorch}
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
        accessibilityLabel="Kamerayı değiştir"
        accessibilityState={{ disabled: !scanner.pictureShown }}
        disabled={!scanner.pictureShown}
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
