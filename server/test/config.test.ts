/*
 * Checks how server settings are read, validated and used at start-up, at three levels.
 * Environment strings go through `configFromEnv`, which turns them into typed, grouped values or
 * throws. Partial settings go through `resolveConfig`, which holds the checks on the secret and
 * the public origin. Last, the real entry point runs as a child process, and its output is
 * compared with the address it answers on. The first two levels need no server, while the last one
 * owns a process and a data directory that it has to clean up itself.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { configFromEnv, repoRoot, resolveConfig, type ServerConfig } from '../src/config';
import { tempDir } from './helpers';

describe('settings from the environment', () => {
  it('reads every setting', () => {
    // Values arrive as strings, as in a real environment, so the numeric ones also prove the
    // conversion. Port '0' must come out as the number 0 and not be taken for an unset value.
    const c = configFromEnv({
      ZEVIRO_HOST: '0.0.0.0',
      ZEVIRO_PORT: '0',
      ZEVIRO_DATA_DIR: '/tmp/zeviro-x',
      ZEVIRO_SECRET: 's3cret-s3cret-s3cret-s3cret-s3cret',
      ZEVIRO_ENGINE: 'openai',
      ZEVIRO_OPENAI_BASE_URL: 'http://127.0.0.1:9/v1',
      ZEVIRO_OPENAI_MODEL: 'm',
      ZEVIRO_OPENAI_API_KEY: 'k',
      ZEVIRO_WEB_DIR: '/tmp/web',
      ZEVIRO_UPLOAD_RETENTION_SECONDS: '60',
      ZEVIRO_DATABASE_URL: 'postgres://app@db.internal/zeviro',
      ZEVIRO_DATABASE_POOL_SIZE: '20',
      ZEVIRO_S3_ENDPOINT: 'http://127.0.0.1:9000',
      ZEVIRO_S3_BUCKET: 'shots',
      ZEVIRO_S3_REGION: 'eu-west-1',
      ZEVIRO_PUBLIC_ORIGIN: 'https://zeviro.example',
      ZEVIRO_TRUST_PROXY: '127.0.0.1',
      ZEVIRO_OCR_WORKERS: '3',
      ZEVIRO_OCR_QUEUE: '9',
      ZEVIRO_LIMITS: 'memory',
    });
    // Strict deep equality also fails on an extra or missing key, so a setting newly returned by
    // `configFromEnv` has to be added to both lists. The S3 and OpenAI variables are expected as
    // nested objects, the others as flat fields.
    assert.deepEqual(c, {
      databaseUrl: 'postgres://app@db.internal/zeviro',
      databasePoolSize: 20,
      s3: { bucket: 'shots', endpoint: 'http://127.0.0.1:9000', region: 'eu-west-1' },
      host: '0.0.0.0',
      port: 0,
      dataDir: '/tmp/zeviro-x',
      secret: 's3cret-s3cret-s3cret-s3cret-s3cret',
      engine: 'openai',
      openai: { baseUrl: 'http://127.0.0.1:9/v1', model: 'm', apiKey: 'k' },
      webDir: '/tmp/web',
      uploadRetentionSeconds: 60,
      publicOrigin: 'https://zeviro.example',
      trustProxy: '127.0.0.1',
      ocrWorkers: 3,
      ocrQueue: 9,
      limits: 'memory',
    });
  });

  // Each row sets just what its own refusal needs and leaves the rest unset. The openai row, for
  // example, supplies a model so that the absent address is what gets refused.
  const bad: [string, Record<string, string>][] = [
    ['a port out of range', { ZEVIRO_PORT: '70000' }],
    ['a port that is not a number', { ZEVIRO_PORT: 'eighty' }],
    ['an unknown engine', { ZEVIRO_ENGINE: 'magic' }],
    ['the openai engine without an address', { ZEVIRO_ENGINE: 'openai', ZEVIRO_OPENAI_MODEL: 'm' }],
    ['a retention of zero', { ZEVIRO_UPLOAD_RETENTION_SECONDS: '0' }],
    ['a database URL of another kind', { ZEVIRO_DATABASE_URL: 'mysql://db/zeviro' }],
    ['an S3 endpoint without a bucket', { ZEVIRO_S3_ENDPOINT: 'http://127.0.0.1:9000' }],
    ['no OCR workers', { ZEVIRO_OCR_WORKERS: '0' }],
    ['a proxy setting that is neither a flag nor addresses', { ZEVIRO_TRUST_PROXY: 'yes please' }],
    ['limits counted somewhere unknown', { ZEVIRO_LIMITS: 'redis' }],
  ];
  // Registers a separate test per row, so a failure is reported under its label and the other rows
  // still run.
  for (const [label, env] of bad) {
    it(`refuses ${label} with a message naming the setting`, () => {
      // Matches the prefix the variables share, which leaves the rest of the wording free to
      // change.
      assert.throws(() => configFromEnv(env), /ZEVIRO_/);
    });
  }
});

describe('settings checked when the server is built', () => {
  // The input uses the config's field names, yet the message must give the environment variable,
  // the name an operator can act on. The secrets have 1 and 31 characters; 31 is the longest
  // length that must still be refused when the minimum is 32.
  const refused: [string, Partial<ServerConfig>, RegExp][] = [
    ['a secret shorter than 32 characters', { secret: 'a' }, /ZEVIRO_SECRET .*32/],
    ['a secret one character short', { secret: 'x'.repeat(31) }, /ZEVIRO_SECRET/],
    ['a public origin with a path', { publicOrigin: 'https://zeviro.example/app' }, /ZEVIRO_PUBLIC_ORIGIN/],
    ['a public origin with credentials', { publicOrigin: 'https://me@zeviro.example' }, /ZEVIRO_PUBLIC_ORIGIN/],
    ['a public origin that is not a URL', { publicOrigin: 'zeviro.example' }, /ZEVIRO_PUBLIC_ORIGIN/],
  ];
  for (const [label, partial, message] of refused) {
    it(`refuses ${label}`, () => {
      assert.throws(() => resolveConfig(partial), message);
    });
  }

  it('keeps a public origin as its canonical origin', () => {
    // Scheme and host become lower case, and the default HTTPS port and the lone trailing slash
    // go. A bare "/" is thus accepted, while a real path such as "/app" is refused above.
    assert.equal(resolveConfig({ publicOrigin: 'HTTPS://Zeviro.Example:443/' }).publicOrigin, 'https://zeviro.example');
  });
});

describe('npm run server', () => {
  it('prints exactly one line with its address, and answers there', async () => {
    const dataDir = tempDir();
    // Runs the TypeScript entry point directly through the tsx loader. The overrides come after
    // the inherited environment so that they win over a developer's own settings. Port 0 lets the
    // system pick a free port, which makes the printed line the way to learn the address. The API
    // key is a marker to look for in the output later.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
      cwd: repoRoot,
      env: { ...process.env, ZEVIRO_PORT: '0', ZEVIRO_DATA_DIR: dataDir, ZEVIRO_OPENAI_API_KEY: 'sk-never-printed' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both buffers keep filling after the first line has been read, because the checks at the end
    // need the output of the whole run.
    let out = '';
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    try {
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (d) => {
          out += d;
          // Output can arrive in pieces, so this waits for a newline before taking the line as
          // complete.
          if (out.includes('\n')) resolve(out);
        });
        // Turns a failed start into an error carrying stderr instead of an endless wait. When the
        // child exits after the line was read, the promise is already settled and this has no
        // effect.
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${err}`)));
      });
      // Anchored at both ends, so any extra text before or after the line fails. The captured
      // address ends in a slash, which is why the paths below start without one.
      const match = /^ZevIro is running at (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(line);
      assert.ok(match, line);
      const res = await fetch(`${match[1]}dez-arazed/oza/ai-coaching/coach-list`);
      // The request carries no token, so a 401 shows that the application is answering at the
      // printed address.
      assert.equal(res.status, 401);
      // The response does not matter here: this gives the server another request to handle before
      // its output is examined.
      await fetch(`${match[1]}dez-arazed/oza/user/login/someone`, { method: 'POST' });
    } finally {
      child.kill('SIGTERM');
      // Waits for `close` and not `exit`, since `close` comes after the output streams have ended.
      // The buffers are then complete for the checks below, and the data directory is removed once
      // the process is gone.
      await new Promise((r) => child.once('close', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // The text after the final newline is an empty string, which the filter drops: "line\n" splits
    // into two parts and counts as one.
    assert.equal(out.split('\n').filter(Boolean).length, 1);
    assert.ok(!err.includes('sk-never-printed'));
  });
});
