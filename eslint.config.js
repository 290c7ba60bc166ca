const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

const SDK_MODULES = [
  '@react-native-firebase/*',
  'react-native-appsflyer',
  'react-native-google-mobile-ads',
  'expo-secure-store',
  'expo-clipboard',
  'expo-haptics',
  'expo-application',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-notifications',
  'expo-tracking-transparency',
  'expo-file-system',
];

const SDK_PATTERN = { group: SDK_MODULES, message: 'Screens reach platform SDKs through the services layer.' };

// Layers run one way: main (start-up) -> navigation -> pages -> (network, services, design, utils). What a lower layer needs from above is handed down.
// Navigation's registry draws the pages, and the pages move through navigation's router and hooks.
const ABOVE_PAGES = { group: ['@/main/*'], message: 'main is the top layer: hand down what this layer needs from it.' };
const ABOVE_LOWER = [
  ABOVE_PAGES,
  { group: ['@/navigation/*'], message: 'navigation draws the pages: hand down what this layer needs from it.' },
  { group: ['@/pages/*'], message: 'Only main and navigation reach the pages: hand down what this layer needs.' },
];
// React Navigation runs only on Android: a screen that used it directly would break only on the web.
const REACT_NAVIGATION = {
  group: ['@react-navigation/*'],
  message: 'Only src/navigation reaches React Navigation; screens use src/navigation (router, screen_hooks).',
};
const LOWER_LAYERS = ['src/network/**', 'src/services/**', 'src/design/**', 'src/utils/**'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Calls that print: the console and every area's logger.
const PRINTING_CALL = "CallExpression:matches([callee.object.name='console'], [callee.object.name='logger'])";

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'test-output/*', 'coverage/*', '.expo/*', 'android/*', 'ios/*'] },
  {
    rules: {
      'no-console': 'off',
      // Tokens and the Authorization value never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector: `${PRINTING_CALL} > :matches(Identifier[name=/^(token|accessToken|authorization)$/i], MemberExpression[property.name=/^(token|accessToken|authorization)$/i])`,
          message: 'Do not log tokens or the Authorization value.',
        },
      ],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/navigation/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_NAVIGATION] }] },
  },
  {
    files: ['src/navigation/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ABOVE_PAGES] }] },
  },
  {
    files: ['src/pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_PATTERN, ABOVE_PAGES, REACT_NAVIGATION] }] },
  },
  {
    // A page's test may mount the native stack or hand in start-up's real work, to check the page as the app runs it.
    files: TESTS.map((test) => `src/pages/${test}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_PATTERN] }] },
  },
  {
    files: LOWER_LAYERS,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [...ABOVE_LOWER, REACT_NAVIGATION] }] },
  },
  {
    files: ['src/design/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_PATTERN, ...ABOVE_LOWER, REACT_NAVIGATION] }] },
  },
  {
    files: ['src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ABOVE_PAGES, REACT_NAVIGATION] }] },
  },
  {
    // Lines go through the area's logger, which keeps secrets out in one place.
    files: ['src/**'],
    ignores: ['src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
]);
