const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const platformOnly = [
  'react-native-webview',
  'expo-camera',
  'expo-image-picker',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'expo-network',
  'expo-modules-core',
];
const throughPlatform = 'Reach it through our layer in src/platform/.';
// The public suffix list is asked at build time; the app carries only its answer.
const buildTimeOnly = [
  { name: 'tldts', message: 'Read the portal site from the settings (plugins/portalSite.js works it out).' },
];

// Each folder leans only on the ones below it: the shell, then the features (tree above portal
// and the history), then ui, then platform, with the settings, the tree ids, the log masking, the
// web address test, the text's length and cut, and the route list at the bottom.
const features = ['./src/portal', './src/scan', './src/tree', './src/history'];
const above = {
  './src/tree': ['./src/shell', './src/scan'],
  './src/scan': ['./src/shell', './src/portal', './src/tree', './src/history'],
  './src/portal': ['./src/shell', './src/scan', './src/tree', './src/history'],
  './src/history': ['./src/shell', './src/scan', './src/tree', './src/portal'],
  './src/ui': ['./src/shell', ...features],
  './src/platform': ['./src/shell', ...features, './src/ui'],
  './src/navigation.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/settings.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/treeId.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/maskCredentials.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/webAddress.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/text.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/log.ts': ['./src/shell', ...features, './src/ui', './src/platform'],
  './src/launcherShortcut.js': ['./src/shell', ...features, './src/ui', './src/platform'],
};

// What the user sees and hears is written in one module, every colour in the palette, and every
// size of a style in the theme's scales.
const textsOnly = 'Put the text in src/ui/theme/texts.ts.';
const paletteOnly = 'Name the colour in src/ui/theme/colours.ts.';
const scaleOnly = 'Take the size from src/ui/theme (spacing.ts, type.ts).';
const sizeProperties =
  '^(padding|margin|gap|rowGap|columnGap|fontSize|lineHeight|borderRadius|minHeight|minWidth|maxHeight|maxWidth|height|width)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?$';
const letters = '[A-Za-zçğıöşüÇĞİÖŞÜ]';
const textAndColourRules = [
  { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: paletteOnly },
  { selector: 'Literal[value=/^rgba?\\(/]', message: paletteOnly },
  { selector: `Property[key.name=/${sizeProperties}/] > Literal[raw=/^[1-9]/]`, message: scaleOnly },
  { selector: `JSXText[value=/${letters}/]`, message: textsOnly },
  {
    selector:
      'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label|title|label|message|placeholder)$/] > Literal',
    message: textsOnly,
  },
  { selector: `Property[key.name=/^(title|label|message)$/] > Literal[value=/${letters}/]`, message: textsOnly },
  { selector: 'Literal[value=/[çğıöşüÇĞİÖŞÜ]/]', message: textsOnly },
  { selector: 'TemplateElement[value.raw=/[çğıöşüÇĞİÖŞÜ]/]', message: textsOnly },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'reports/*', '.expo/*'] },
  {
    // Packages first, then the project's own files, each group in the alphabet's order.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: Object.entries(above).map(([target, from]) => ({
            target,
            from,
            message: 'Folders import only downward.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.map((name) => ({ name, message: throughPlatform })),
            { name: 'react-native', importNames: ['Linking'], message: throughPlatform },
            ...buildTimeOnly,
          ],
          patterns: platformOnly.map((name) => ({ group: [`${name}/*`], message: throughPlatform })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...textAndColourRules],
      // Android 16 deprecates announcements; changes are said by live regions.
      'no-restricted-properties': [
        'error',
        { object: 'AccessibilityInfo', property: 'announceForAccessibility', message: 'Use a live region.' },
      ],
    },
  },
  {
    // Every line goes through the one logger, which masks what it carries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/log.ts', '**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: buildTimeOnly }] },
  },
  // Layout is Prettier's (npm run lint runs its check); no ESLint rule speaks of it.
  prettierConfig,
]);
