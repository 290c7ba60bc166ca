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
          selector:
            "CallExpression[callee.object.name='console'] > :matches(Identifier[name=/^(token|accessToken|authorization)$/i], MemberExpression[property.name=/^(token|accessToken|authorization)$/i])",
          message: 'Do not log tokens or the Authorization value.',
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/design/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SDK_MODULES, message: 'Screens reach platform SDKs through the services layer.' }] },
      ],
    },
  },
]);
