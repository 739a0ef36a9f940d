import { installConstantsModule } from './test/native/expoConstants';
import { fileSystemModule } from './test/native/expoFileSystem';
import { removeDatabases, sqliteModule } from './test/native/expoSqlite';
import { resetNativeEdge } from './test/nativeEdge';

// Only the native edge is replaced; the libraries' JavaScript runs as in the app.
jest.mock('expo-camera/build/ExpoCamera', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./test/native/expoCamera')>('./test/native/expoCamera').ExpoCameraView,
}));
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./test/native/expoCamera')>('./test/native/expoCamera').cameraModule,
}));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./test/native/expoImagePicker')>('./test/native/expoImagePicker')
    .imagePickerModule,
}));
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () =>
    jest.requireActual<typeof import('./test/native/reactNativeWebView')>('./test/native/reactNativeWebView')
      .nativeComponent,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () =>
    jest.requireActual<typeof import('./test/native/reactNativeWebView')>('./test/native/reactNativeWebView')
      .webViewModule,
);
// React Native's preset answers "light" whatever the phone says: the real hook, over the module.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./test/native/appearance')>('./test/native/appearance').appearanceModule,
}));
jest.mock(
  'expo-network/build/ExpoNetwork',
  () => jest.requireActual<typeof import('./test/native/expoNetwork')>('./test/native/expoNetwork').networkDouble,
);
// React Native's own XMLHttpRequest, as the app's runtime installs it, over the native networking double.
jest.mock(
  'react-native/Libraries/Network/NativeNetworkingAndroid',
  () => jest.requireActual<typeof import('./test/portalServer')>('./test/portalServer').networkingModule,
);
globalThis.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
// expo-file-system's native module, where the app's runtime installs it (the JSI host objects).
globalThis.expo.modules = { ...globalThis.expo.modules, FileSystem: fileSystemModule, ExpoSQLite: sqliteModule };
installConstantsModule();
// The runtime's idle callbacks (React Native's JSTimers, run from the native Timing module's frame
// callbacks), which the preset leaves out: here the next turn of the timers is the idle moment.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0) as unknown as number;
// No dev server runs in the tests: Expo's dev tools, which expo-sqlite's development build
// registers each database with over a WebSocket to it, have no one to reach.
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: () => new Promise(() => undefined),
}));
// The storage library's own Jest double; every test starts with nothing stored.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
beforeEach(resetNativeEdge);
afterAll(removeDatabases);
