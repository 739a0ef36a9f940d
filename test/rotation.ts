import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

/**
 * The phone turns a quarter: with the activity handling the change itself, DeviceInfoModule's
 * emitUpdateDimensionsEvent sends `didUpdateDimensions`, the window's and the screen's sizes in
 * physical pixels (getDisplayMetricsWritableMap), now the other way round.
 */
export async function turnPhone(): Promise<void> {
  const inPixels = ({ width, height, scale, fontScale }: ReturnType<typeof Dimensions.get>) => ({
    width: Math.round(height * scale),
    height: Math.round(width * scale),
    scale,
    fontScale,
    densityDpi: scale * 160,
  });
  await act(async () => {
    DeviceEventEmitter.emit('didUpdateDimensions', {
      windowPhysicalPixels: inPixels(Dimensions.get('window')),
      screenPhysicalPixels: inPixels(Dimensions.get('screen')),
    });
  });
}
