// Metro's transform cache keys on file contents and config, not on the EXPO_PUBLIC_*
// values Babel inlines: without them in the key, a build with another value reuses the
// other build's output.
const { getDefaultConfig } = require('expo/metro-config');
const esbuild = require('esbuild');
const fs = require('node:fs');
const path = require('node:path');

/** Flags read as `process.env.X` constants in the app's code. */
const INLINED_FLAGS = ['EXPO_PUBLIC_ZEVIRO_DEV_DRIVER'];

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion ?? '', ...INLINED_FLAGS.map((name) => `${name}=${process.env[name] ?? ''}`)].join('|');

// Lazily loaded screens load their chunk before their module is required.
config.transformer.asyncRequireModulePath = require.resolve('./src/navigation/async_require.ts');

// The app decodes answers with the shared zod schemas. Metro keeps every module a package reaches
// (about 85 KB gzip of zod); bundled here with tree shaking, the schemas bring only the parts of zod
// they use (about 10 KB), once per bundler start: a development server is restarted after an edit of
// the answers. Request bodies are types in the app: their module never enters its bundle.
const SHAPES = '@zeviro/api-shapes';
const answersBundle = path.join(__dirname, 'node_modules/.cache/zeviro-api-shapes/answers.js');
const [built] = esbuild.buildSync({
  entryPoints: [require.resolve(`${SHAPES}/answers`)],
  outfile: answersBundle,
  write: false,
  bundle: true,
  format: 'cjs',
  platform: 'neutral',
  mainFields: ['module', 'main'],
  target: 'es2020',
  logLevel: 'error',
}).outputFiles;
// Written only when it changed, and whole (a build running at the same time reads either version).
if (!fs.existsSync(answersBundle) || fs.readFileSync(answersBundle, 'utf8') !== built.text) {
  const partial = `${answersBundle}.${process.pid}`;
  fs.mkdirSync(path.dirname(answersBundle), { recursive: true });
  fs.writeFileSync(partial, built.text);
  fs.renameSync(partial, answersBundle);
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === `${SHAPES}/answers`) return { type: 'sourceFile', filePath: answersBundle };
  if (moduleName === `${SHAPES}/requests`) {
    throw new Error(`${context.originModulePath} imports ${moduleName} at run time: the app imports request bodies as types only.`);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
