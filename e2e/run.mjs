// Runs the browser tests: one web build for all files, then node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const chromium =
  [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p)) ??
  spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
if (!chromium) {
  console.log('browser tests skipped: no chromium found (install it or set CHROMIUM_PATH)');
  process.exit(0);
}
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join('e2e', f));
const env = { ...process.env, CHROMIUM_PATH: chromium };
if (!env.ZEVIRO_E2E_WEB_DIR) {
  const out = mkdtempSync(join(tmpdir(), 'zeviro-web-'));
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build_web.mjs'), '--test', '--out', out], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  env.ZEVIRO_E2E_WEB_DIR = out;
}
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
