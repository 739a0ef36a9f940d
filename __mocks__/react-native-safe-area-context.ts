// The library's own mock, on a phone with a status bar and a navigation bar.
const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;

export const testInsets = { top: 24, bottom: 48, left: 0, right: 0 };

module.exports = {
  ...mock,
  testInsets,
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: testInsets },
};
