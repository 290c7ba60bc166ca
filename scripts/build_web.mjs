// Builds the web app. `--test` builds the variant with the browser-test driver.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const forTests = args.includes('--test');
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? resolve(args[outIndex + 1]) : resolve(root, 'dist');

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
if (forTests) env.EXPO_PUBLIC_ZEVIRO_DEV_DRIVER = '1';
else delete env.EXPO_PUBLIC_ZEVIRO_DEV_DRIVER;

const result = spawnSync(resolve(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  env,
  stdio: ['ignore', forTests ? 'ignore' : 'inherit', 'inherit'],
});
if (result.status !== 0) {
  console.error('web build failed');
  process.exit(result.status ?? 1);
}
console.log(`web build ready in ${outDir}`);
