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

// Layers run one way: main -> pages -> (network, services, design, utils). What a lower layer needs from above is handed down.
const ABOVE_PAGES = { group: ['@/main/*'], message: 'main is the top layer: hand down what this layer needs from it.' };
const ABOVE_LOWER = [ABOVE_PAGES, { group: ['@/pages/*'], message: 'Only main reaches the pages: hand down what this layer needs.' }];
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
    files: ['src/pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_PATTERN] }] },
  },
  {
    files: LOWER_LAYERS,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: ABOVE_LOWER }] },
  },
  {
    files: ['src/design/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_PATTERN, ...ABOVE_LOWER] }] },
  },
  {
    files: ['src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ABOVE_PAGES] }] },
  },
  {
    // Lines go through the area's logger, which keeps secrets out in one place.
    files: ['src/**'],
    ignores: ['src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
]);
