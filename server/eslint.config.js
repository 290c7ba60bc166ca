// The server's own lint run (npm run lint -w server): the TypeScript rules the app uses too,
// without the app's layer and platform rules. The root run lints this folder with the root settings.
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// Calls that print: the console and every area's logger.
const PRINTING_CALL = "CallExpression:matches([callee.object.name='console'], [callee.object.name='logger'])";

module.exports = defineConfig([
  expoConfig,
  { ignores: ['test-output/*', '.data/*', 'node_modules/*'] },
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
]);
