import type { Scanner } from './useCamera';
import { BarButton, BarSide } from '../ui/bar/BarButton';
import { iconColour, torchOffColour, torchOnColour } from '../ui/theme/colours';
import { iconSize } from '../ui/theme/spacing';
import { scanTexts } from '../ui/theme/texts';

/** What of the scanner the actions show and use. */
type ScanActionsState = Pick<Scanner, 'torch' | 'hasTorch' | 'canSwitch' | 'facing' | 'toggleTorch' | 'switchCamera'>;

/**
 * The scan screen's torch toggle and camera switch, usable once the camera can do what they ask,
 * and the way to the trees scanned before.
 */
export function ScanActions({ scanner, onHistory }: { scanner: ScanActionsState; onHistory(): void }) {
  const torchOn = scanner.torch === 'on';
  return (
    <BarSide>
      <BarButton
        label={scanTexts.torch}
        // Out of use it shows another icon, not only a fainter one, in white: the off torch's grey
        // faded would not read on the bar.
        icon={!scanner.hasTorch ? 'no-flash' : torchOn ? 'flash-on' : 'flash-off'}
        iconSize={iconSize.action}
        colour={!scanner.hasTorch ? iconColour : torchOn ? torchOnColour : torchOffColour}
        checked={torchOn}
        disabled={!scanner.hasTorch}
        onPress={scanner.toggleTorch}
      />
      <BarButton
        label={scanTexts.switchCamera}
        icon={scanner.facing === 'front' ? 'camera-front' : 'camera-rear'}
        iconSize={iconSize.action}
        disabled={!scanner.canSwitch}
        onPress={scanner.switchCamera}
      />
      <BarButton label={scanTexts.history} icon="history" iconSize={iconSize.action} onPress={onHistory} />
    </BarSide>
  );
}
