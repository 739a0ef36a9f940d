import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';

import { CameraPicture, type CameraPictureProps } from '../platform/scanner/CameraPicture';

/** How much zoom a pinch that doubles the fingers' distance adds. */
const pinchZoom = 0.5;

const spread = ([first, second]: readonly NativeTouchEvent[]) =>
  Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY);

/** The live camera picture, cropped to cover the area and zoomed by a pinch. */
export function ScanPicture({ background, ...picture }: CameraPictureProps & { background: string }) {
  const { camera } = picture;
  const pinch = useRef<{ spread: number; zoom: number } | null>(null);
  const onPinch = ({ nativeEvent: { touches } }: GestureResponderEvent) => {
    if (!camera || touches.length < 2) return;
    if (!pinch.current) {
      pinch.current = { spread: spread(touches), zoom: camera.zoom };
      return;
    }
    const { spread: start, zoom } = pinch.current;
    camera.setZoom(zoom + (spread(touches) / start - 1) * pinchZoom);
  };
  const endPinch = () => {
    pinch.current = null;
  };

  return (
    <View testID="scanner-view" style={[styles.picture, { backgroundColor: background }]}>
      {/* The picture tells a screen reader nothing: what it finds is said where it leads. */}
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <CameraPicture {...picture} />
      </View>
      <View
        testID="pinch-area"
        style={StyleSheet.absoluteFill}
        // The picture has no other use for touches; only two fingers do anything.
        onStartShouldSetResponder={() => true}
        onResponderMove={onPinch}
        onResponderRelease={endPinch}
        onResponderTerminate={endPinch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
});
