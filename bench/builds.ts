import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { log } from './lib';
import { precompress } from '../scripts/web_output.mjs';

export const ROOT = resolve(__dirname, '..');

const made: string[] = [];

/** Removes every build this run made. */
export function removeBuilds(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

function run(what: string, command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', timeout: 240_000 });
  if (result.status !== 0) throw new Error(`${what} failed (${result.status ?? result.signal}):\n${result.stderr}`);
  log(`${what} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The app's web build; `test` adds the browser-test driver. */
export function buildApp(test: boolean): string {
  const out = tempDir(test ? 'zeviro-bench-test-' : 'zeviro-bench-web-');
  const args = [join(ROOT, 'scripts', 'build_web.mjs'), '--out', out, ...(test ? ['--test'] : [])];
  run(test ? 'web build with the test driver' : 'production web build', process.execPath, args, ROOT);
  return out;
}

export const BASELINE_TEXT = 'Hello from the baseline';

/** An Expo web app of one screen, one View and one Text, built and precompressed like ours. */
export async function buildBaseline(): Promise<string> {
  const dir = tempDir('zeviro-bench-baseline-');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'baseline', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}>",
      `    <Text testID="baseline-text" style={{ color: '#fff' }}>${BASELINE_TEXT}</Text>`,
      '  </View>);',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  const out = join(dir, 'out');
  run('baseline web build', join(dir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], dir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  await precompress(out);
  return out;
}
