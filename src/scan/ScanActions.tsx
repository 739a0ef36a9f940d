import { Pressable, StyleSheet, View } from 'react-native';

import type { Scanner } from './useCamera';
import { iconColour, torchOffColour, torchOnColour } from '../ui/colours';
import { barButton, barSideRoom } from '../ui/HomeButton';
import { Icon } from '../ui/Icon';
import { scanTexts } from '../ui/texts';

const actionIconSize = 32;

/** What of the scanner the actions show and use. */
export type ScanActionsState = Pick<Scanner, 'torch' | 'hasTorch' | 'canSwitch' | 'facing' | 'toggleTorch' | 'switchCamera'>;

/**
 * The scan screen's torch toggle and camera switch, usable once the camera can do what they ask,
 * and the way to the trees scanned before.
 */
export function ScanActions({ scanner, onHistory }: { scanner: ScanActionsState; onHistory(): void }) {
  const torchOn = scanner.torch === 'on';
  return (
    <View style={[styles.actions, barSideRoom]}>
      <Pressable
        role="switch"
        aria-label={scanTexts.torch}
        aria-checked={torchOn}
        aria-disabled={!scanner.hasTorch}
        disabled={!scanner.hasTorch}
        onPress={scanner.toggleTorch}
        style={[barButton, !scanner.hasTorch && styles.disabled]}
      >
        <Icon
          name={torchOn ? 'flash-on' : 'flash-off'}
          size={actionIconSize}
          color={torchOn ? torchOnColour : torchOffColour}
        />
      </Pressable>
      <Pressable
        role="button"
        aria-label={scanTexts.switchCamera}
        aria-disabled={!scanner.canSwitch}
        disabled={!scanner.canSwitch}
        onPress={scanner.switchCamera}
        style={[barButton, !scanner.canSwitch && styles.disabled]}
      >
        <Icon
          name={scanner.facing === 'front' ? 'camera-front' : 'camera-rear'}
          size={actionIconSize}
          color={iconColour}
        />
      </Pressable>
      <Pressable role="button" aria-label={scanTexts.history} style={barButton} onPress={onHistory}>
        <Icon name="history" size={actionIconSize} color={iconColour} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  // Out of use, and seen to be: the icon fades.
  disabled: { opacity: 0.4 },
});
