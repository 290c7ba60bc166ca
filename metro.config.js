const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lazily loaded screens load their chunk before their module is required.
config.transformer.asyncRequireModulePath = require.resolve('./src/main/async_require.ts');

// Build-time flags are read as constants, which the transform cache does not see.
config.cacheVersion = `driver-${process.env.EXPO_PUBLIC_ZEVIRO_DEV_DRIVER === '1' ? 'on' : 'off'}`;

module.exports = config;
