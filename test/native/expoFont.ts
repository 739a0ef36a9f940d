// expo-font's native module as the Android app answers it (FontLoaderModule): the fonts that the
// build embedded in assets/fonts/ count as loaded from the start.
export const fontLoaderModule = {
  __esModule: true,
  default: {
    getLoadedFonts: jest.fn(() => ['DarvelinIcons']),
    loadAsync: jest.fn(async () => undefined),
    loadFontFamilyAsync: jest.fn(async () => undefined),
  },
};
