// Every test of the project, in order: types, lint, app tests, server tests, the generated
// Android project, browser tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

const serverTests = readdirSync(resolve(root, 'server/test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `server/test/${name}`);

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['app tests', bin('jest'), ['--ci']],
  ['server tests', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...serverTests]],
  ['android project check', process.execPath, ['--import', 'tsx', '--test', 'e2e/android_prebuild.check.ts']],
  ['browser tests', process.execPath, ['e2e/run.mjs']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall test steps passed');
