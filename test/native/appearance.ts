// React Native's AppearanceModule as its Android code answers: getColorScheme from the
// configuration's night mode, and "appearanceChanged" as a device event when it changes.
import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

export const appearanceModule = {
  scheme: 'light' as Scheme,
  getColorScheme(): Scheme {
    return this.scheme;
  },
  setColorScheme: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** AppearanceModule.onConfigurationChanged: the night mode changed, and the event says so. */
export function changeScheme(scheme: Scheme): void {
  appearanceModule.scheme = scheme;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
}
