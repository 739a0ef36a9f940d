const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  'react-native-webview',
  'expo-camera',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
];
const throughPlatform = 'Reach it through our layer in src/platform/.';
// The public suffix list is asked at build time; the app carries only its answer.
const buildTimeOnly = [
  { name: 'tldts', message: 'Read the portal site from the settings (plugins/portalSite.js works it out).' },
];

// Each folder leans only on the ones below it: app, then the features (tree above portal and the
// history), then ui, then platform, with the settings, the tree ids, the log masking and the route
// list at the bottom.
const features = ['./src/portal', './src/scan', './src/tree', './src/history'];
const above = {
  './src/tree': ['./src/app', './src/scan'],
  './src/scan': ['./src/app', './src/portal', './src/tree', './src/history'],
  './src/portal': ['./src/app', './src/scan', './src/tree', './src/history'],
  './src/history': ['./src/app', './src/scan', './src/tree', './src/portal'],
  './src/ui': ['./src/app', ...features],
  './src/platform': ['./src/app', ...features, './src/ui'],
  './src/navigation.ts': ['./src/app', ...features, './src/ui', './src/platform'],
  './src/settings.ts': ['./src/app', ...features, './src/ui', './src/platform'],
  './src/treeId.ts': ['./src/app', ...features, './src/ui', './src/platform'],
  './src/maskCredentials.ts': ['./src/app', ...features, './src/ui', './src/platform'],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*'] },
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
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: buildTimeOnly }] },
  },
]);
