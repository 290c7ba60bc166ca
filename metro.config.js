// Metro's transform cache keys on file contents and config, not on the EXPO_PUBLIC_*
// values Babel inlines: without them in the key, a build with another value reuses the
// other build's output.
const { getDefaultConfig } = require('expo/metro-config');

/** Flags read as `process.env.X` constants in the app's code. */
const INLINED_FLAGS = ['EXPO_PUBLIC_ZEVIRO_DEV_DRIVER'];

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion ?? '', ...INLINED_FLAGS.map((name) => `${name}=${process.env[name] ?? ''}`)].join('|');

// Lazily loaded screens load their chunk before their module is required.
config.transformer.asyncRequireModulePath = require.resolve('./src/navigation/async_require.ts');

module.exports = config;
