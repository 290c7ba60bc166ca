// Every test of the project, in order: types, lint, format, app tests, server tests, the generated
// Android project, browser tests, a production build. Ends with one line that adds up the tests
// of every runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

const serverTests = readdirSync(resolve(root, 'server/test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `server/test/${name}`);

const productionOut = join(mkdtempSync(join(tmpdir(), 'zeviro-prod-')), 'web');

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (server)', bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']],
  ['type check (API shapes)', bin('tsc'), ['--noEmit', '-p', 'packages/api_shapes/tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['app tests', bin('jest'), ['--ci']],
  ['server tests', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...serverTests]],
  [
    'server tests on PostgreSQL + S3',
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...serverTests],
    { ZEVIRO_TEST_BACKEND: 'postgres' },
    process.env.ZEVIRO_TEST_DATABASE_URL ? false : 'ZEVIRO_TEST_DATABASE_URL is not set (.ci/run starts a throwaway cluster)',
  ],
  ['android project check', process.execPath, ['--import', 'tsx', '--test', 'e2e/android_prebuild.check.ts']],
  ['browser tests', process.execPath, ['e2e/run.mjs']],
  // After the test build on purpose: the production build must not reuse its driver.
  ['production web build (fails on a test driver in the bundle)', process.execPath, ['scripts/build_web.mjs', '--out', productionOut]],
];

/** Runs a step, passing its output through, and resolves with its exit code and what it printed. */
function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      text += chunk;
      process.stderr.write(chunk);
    });
    child.on('close', (code) => done({ code: code ?? 1, text }));
  });
}

/** Counts from jest's "Tests:" line or node's "# pass" / "# fail" lines. */
function counts(text) {
  const jest = text.match(/^Tests:\s+(.*)$/m);
  if (jest) {
    const number = (word) => Number(jest[1].match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
    return { passed: number('passed'), failed: number('failed'), skipped: number('skipped') };
  }
  const last = (word) => {
    const all = [...text.matchAll(new RegExp(`^# ${word} (\\d+)$`, 'gm'))];
    return all.length ? Number(all[all.length - 1][1]) : 0;
  };
  return { passed: last('pass'), failed: last('fail'), skipped: last('skipped') };
}

/** The names of failed tests, from node's "not ok" lines (sub-tests, not their files) or jest's "●" headings. */
function failures(text) {
  const node = [...text.matchAll(/^ *not ok \d+ - (.*)$/gm)].map((m) => m[1]).filter((name) => !name.endsWith('.test.ts'));
  const jest = [...text.matchAll(/^ {2}● (.*)$/gm)].map((m) => m[1]).filter((name) => !name.startsWith('Console'));
  return [...new Set([...node, ...jest])];
}

const failedSteps = [];
const failedTests = [];
const total = { passed: 0, failed: 0, skipped: 0 };
for (const [name, command, args, env, skip] of steps) {
  console.log(`\n=== ${name} ===`);
  if (skip) {
    console.log(`skipped: ${skip}`);
    continue;
  }
  const { code, text } = await run(command, args, env);
  const c = counts(text);
  total.passed += c.passed;
  total.failed += c.failed;
  total.skipped += c.skipped;
  if (code !== 0) failedSteps.push(name);
  for (const test of failures(text)) failedTests.push(`${name}: ${test}`);
}
rmSync(dirname(productionOut), { recursive: true, force: true });
console.log('');
// Repeated here, last, so that a log cut short still names them.
for (const test of failedTests) console.error(`failed: ${test}`);
if (failedSteps.length) console.error(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
