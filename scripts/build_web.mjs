// Builds the web app. `--test` builds the variant with the browser-test driver.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeFontSubsets } from './font_subsets.mjs';
import { DRIVER_MARK, precompress, scriptsWithDriver } from './web_output.mjs';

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

if (!forTests) {
  const leaked = scriptsWithDriver(outDir);
  if (leaked.length) {
    // Never leave a build behind that a server could hand to users.
    rmSync(outDir, { recursive: true, force: true });
    console.error(`web build failed: the production bundle carries the browser-test driver (${DRIVER_MARK}) in ${leaked.join(', ')}`);
    process.exit(1);
  }
}

const fonts = await writeFontSubsets(outDir, [join(root, 'src'), join(root, 'server', 'src')]);
const sizes = await precompress(outDir);
if (!forTests) {
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  for (const f of fonts) console.log(`font ${f.family}: ${kb(f.ttfBytes)} TTF -> ${kb(f.bytes)} WOFF2 subset`);
  console.log(`build: ${kb(sizes.raw)} raw, ${kb(sizes.br)} brotli, ${kb(sizes.gz)} gzip`);
}
console.log(`web build ready in ${outDir}`);
