const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = ['react-native-webview', 'expo-camera', 'expo-web-browser'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.map((name) => ({
            name,
            message: 'Reach it through our layer in src/platform/.',
          })),
          patterns: platformOnly.map((name) => ({
            group: [`${name}/*`],
            message: 'Reach it through our layer in src/platform/.',
          })),
        },
      ],
    },
  },
]);
