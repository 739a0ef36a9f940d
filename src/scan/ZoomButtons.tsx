import { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { Scanner } from './useCamera';
import { handFocusTo } from '../ui/a11y/handFocus';
import { IconButton } from '../ui/primitives/IconButton';
import { iconSize, spacing } from '../ui/theme/spacing';
import { scanTexts } from '../ui/theme/texts';

/** Five presses from the whole picture to the camera's closest zoom. */
const zoomSteps = 5;

/** The step next to `zoom`, which a pinch may have left between steps. */
const stepFrom = (zoom: number, by: 1 | -1) => (Math.round(zoom * zoomSteps) + by) / zoomSteps;

/**
 * Zoom without a pinch, for one hand, a keyboard or a screen reader (TalkBack keeps two-finger
 * gestures for itself). A button at its end of the range is out of use; the press that takes it
 * there hands the focus to the other one, which is then in use.
 */
export function ZoomButtons({ scanner: { camera, pictureShown } }: { scanner: Scanner }) {
  const views = useRef<(HostInstance | null)[]>([]);
  const zoom = camera?.zoom ?? 0;
  const buttons = [
    { label: scanTexts.zoomOut, icon: 'zoom-out', to: stepFrom(zoom, -1), usable: zoom > 0 },
    { label: scanTexts.zoomIn, icon: 'zoom-in', to: stepFrom(zoom, 1), usable: zoom < 1 },
  ] as const;
  return (
    <View style={styles.row}>
      {buttons.map(({ label, icon, to, usable }, at) => {
        const disabled = camera === null || !pictureShown || !usable;
        return (
          <IconButton
            key={label}
            ref={(view) => {
              views.current[at] = view;
            }}
            label={label}
            icon={icon}
            iconSize={iconSize.action}
            disabled={disabled}
            onPress={() => {
              if (to <= 0 || to >= 1) handFocusTo(views.current[1 - at] ?? null);
              camera?.setZoom(to);
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[5] },
});
