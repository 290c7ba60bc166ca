import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { AnalysisPool } from '../src/engines/analysis_pool';
import { BuiltinEngine } from '../src/engines/builtin';
import { EngineBusyError } from '../src/engines/engine';
import { HttpError } from '../src/errors';
import { countScans, jpegSize } from '../src/images';
import { API, api, auth, call, fixtureJpeg, makeServer, signIn, tempDir, upload, type TestServer } from './helpers';
import { flatBars, scanBomb } from './hostile_jpegs';

const jpeg = fs.readFileSync(fixtureJpeg);

describe('counting the scans of a JPEG before decoding it', () => {
  const cases: [string, () => Promise<Buffer>, number][] = [
    ['a baseline JPEG', async () => jpeg, 1],
    ['a progressive JPEG as encoders write it', () => sharp(jpeg).jpeg({ progressive: true }).toBuffer(), 10],
    ['a progressive JPEG with its last scan written 3000 times', () => scanBomb(3000, 64, 64), 3000],
    ['a JPEG cut off inside its scan', async () => jpeg.subarray(0, jpeg.length / 2), 1],
    ['bytes that are no JPEG after the start marker', async () => Buffer.from([0xff, 0xd8, 0x12, 0x34, 0x56]), 0],
  ];
  for (const [label, make, scans] of cases) {
    it(`counts ${scans} in ${label}`, async () => assert.equal(countScans(await make()), scans));
  }
});

describe('reading the size of a JPEG from its frame header', () => {
  const cases: [string, () => Promise<Buffer>, { width: number; height: number } | undefined][] = [
    ['a baseline JPEG', () => flatBars(120, 3000), { width: 120, height: 3000 }],
    ['a progressive JPEG', () => sharp(jpeg).resize(300, 700).jpeg({ progressive: true }).toBuffer(), { width: 300, height: 700 }],
    ['a JPEG cut off before its frame header', async () => jpeg.subarray(0, 20), undefined],
    ['bytes that are no JPEG after the start marker', async () => Buffer.from([0xff, 0xd8, 0x12, 0x34, 0x56]), undefined],
  ];
  for (const [label, make, size] of cases) {
    it(`reads ${size ? `${size.width} x ${size.height}` : 'nothing'} from ${label}`, async () =>
      assert.deepEqual(jpegSize(await make()), size));
  }
});

describe('analysis worker threads', () => {
  it('ends an analysis past its time with its worker, and reads the next one on a fresh worker', async () => {
    const pool = new AnalysisPool({ workers: 1, queue: 2 });
    try {
      const ids = () => pool.workerIds();
      await pool.read(jpeg);
      const before = ids();
      const tall = await flatBars(1000, 30_000);
      const controller = new AbortController();
      const stuck = pool.read(tall, controller.signal);
      setTimeout(() => controller.abort(new Error('too slow')), 100);
      await assert.rejects(stuck, /too slow/);
      const messages = await pool.read(jpeg);
      assert.match(messages.at(-1)!.text, /dessert/);
      assert.notDeepEqual(ids(), before);
    } finally {
      await pool.close();
    }
  });

  // Ending a thread inside a call of the text detector's runtime aborts the whole process; the
  // strips of a tall picture keep the detector busy for seconds, so some of these stops land inside one.
  it('survives analyses stopped while the text detector runs, and reads on', async () => {
    const pool = new AnalysisPool({ workers: 1, queue: 4 });
    try {
      const tall = await flatBars(600, 30_000);
      for (const afterMs of [1500, 2500, 3500, 4500]) {
        const controller = new AbortController();
        const stopped = pool.read(tall, controller.signal);
        setTimeout(() => controller.abort(new Error('out of time')), afterMs);
        await assert.rejects(stopped, /out of time/);
      }
      assert.match((await pool.read(jpeg)).at(-1)!.text, /dessert/);
    } finally {
      await pool.close();
    }
  });

  // Every picture counts as tall here, so each waits for the one before it.
  it('lets a tall picture waiting for its turn give up, without letting the next one cut in', async () => {
    const pool = new AnalysisPool({ workers: 2, queue: 4, tallRows: 100 });
    try {
      const first = pool.read(jpeg);
      const controller = new AbortController();
      const waiting = pool.read(jpeg, controller.signal);
      const third = pool.read(jpeg);
      controller.abort(new Error('gave up'));
      await assert.rejects(waiting, /gave up/);
      let firstDone = false;
      const order: string[] = [];
      await Promise.all([
        first.then(() => ((firstDone = true), order.push('first'))),
        third.then(() => order.push(firstDone ? 'third after first' : 'third before first')),
      ]);
      assert.deepEqual(order, ['first', 'third after first']);
      assert.match((await third).at(-1)!.text, /dessert/);
    } finally {
      await pool.close();
    }
  });

  // A screenshot's reading is guessed at a second before any is timed, a tall one's at 0.25 ms a row.
  const waits: [string, ConstructorParameters<typeof AnalysisPool>[0]][] = [
    ['behind a busy worker', { workers: 1, queue: 8, maxWaitMs: 500 }],
    ['behind another tall picture, with a worker free', { workers: 2, queue: 8, maxWaitMs: 500, tallRows: 100 }],
  ];
  for (const [label, options] of waits) {
    it(`refuses at once an analysis that would wait past the time limit ${label}, while the first reads`, async () => {
      const pool = new AnalysisPool(options);
      try {
        const reading = pool.read(jpeg);
        await assert.rejects(pool.read(jpeg), (err: unknown) => err instanceof EngineBusyError && err.retryAfterSeconds >= 1);
        assert.match((await reading).at(-1)!.text, /dessert/);
      } finally {
        await pool.close();
      }
    });
  }

  it('answers a picture the worker refuses with its own status', async () => {
    const pool = new AnalysisPool({ workers: 1, queue: 0 });
    try {
      await assert.rejects(
        pool.read(
          await sharp({ create: { width: 2, height: 300, channels: 3, background: '#777' } })
            .jpeg()
            .toBuffer(),
        ),
        (err: unknown) => err instanceof HttpError && err.statusCode === 422 && err.code === 'image_shape',
      );
    } finally {
      await pool.close();
    }
  });
});

/** How many coach-list calls, made one after another, were answered before `done` settled. */
async function coachListsMeanwhile(s: TestServer, token: string, done: Promise<unknown>): Promise<number> {
  let finished = false;
  void done.finally(() => (finished = true));
  let answered = 0;
  while (!finished) {
    const res = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/coach-list`, headers: auth(token) });
    assert.equal(res.status, 200);
    answered++;
    await new Promise((r) => setTimeout(r, 5));
  }
  return answered;
}

describe('analyses at once against a small pool', () => {
  let s: TestServer;
  const tokens: string[] = [];
  before(async () => {
    s = await makeServer({}, new BuiltinEngine(new AnalysisPool({ workers: 2, queue: 2 })));
    for (let i = 0; i < 32; i++) tokens.push(await signIn(s.app, `device-crowd-${i}`));
  });
  after(() => s.close());

  const analyse = (token: string, imageUrl: string) =>
    call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });

  // How quick the coach list stays meanwhile is the bench's to measure.
  it('answers 32 at once: the ones past the queue get 503 with Retry-After, and the coach list is answered meanwhile', async () => {
    const urls = await Promise.all(tokens.map(async (t) => (await upload(s.app, t)).imageUrl));
    // Warm: both workers have read a screenshot once.
    await Promise.all([analyse(tokens[0]!, urls[0]!), analyse(tokens[1]!, urls[1]!)]);
    const all = Promise.all(tokens.map((t, i) => analyse(t, urls[i]!)));
    const meanwhile = await coachListsMeanwhile(s, tokens[0]!, all);
    const answers = await all;
    const busy = answers.filter((a) => a.status === 503);
    assert.ok(busy.length > 0, 'some analyses are refused');
    for (const a of busy) {
      assert.equal(a.json.error.code, 'busy');
      assert.ok(Number(a.headers['retry-after']) >= 1);
    }
    assert.ok(
      answers.every((a) => a.status === 200 || a.status === 503),
      answers.map((a) => a.status).join(),
    );
    assert.ok(answers.filter((a) => a.status === 200).length >= 4);
    assert.ok(meanwhile > 1, `${meanwhile} coach lists answered while the analyses ran`);
  });

  it('refuses a scan bomb with 415 at once, even while every worker is taken', async () => {
    const tall = await Promise.all(tokens.slice(0, 4).map(async (t) => (await upload(s.app, t, await flatBars(600, 30_000))).imageUrl));
    const running = Promise.all(tall.map((u, i) => analyse(tokens[i]!, u)));
    const bomb = await upload(s.app, tokens[5]!, await scanBomb());
    const res = await analyse(tokens[5]!, bomb.imageUrl);
    assert.equal(res.status, 415, res.body);
    assert.equal(res.json.error.code, 'unreadable_image');
    await running;
  });
});

describe('a real server process stopped while it decodes', () => {
  it('ends within 15 s of SIGTERM', { timeout: 60_000 }, async () => {
    const dataDir = tempDir();
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, ZEVIRO_HOST: '127.0.0.1', ZEVIRO_PORT: '0', ZEVIRO_DATA_DIR: dataDir, ZEVIRO_OCR_WORKERS: '2' },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      const line = await new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve));
      const origin = /running at (http:\/\/\S+?)\/?$/.exec(line)![1]!;
      const images = [await flatBars(600, 30_000), await flatBars(1000, 30_000), await scanBomb(), jpeg];
      const analyses = await Promise.all(
        images.map(async (bytes, i) => {
          const deviceId = `device-stop-${i}`;
          await api(origin, 'POST', '/user/join/without-email', undefined, { deviceId, pushToken: null, invitationCode: null });
          const token = (await api(origin, 'POST', `/user/login/${deviceId}`)).json.data as string;
          const signed = (await api(origin, 'POST', '/ai/pre-signed-url', token, { fileType: 'image/jpeg' })).json.data as string;
          const put = await fetch(signed, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(bytes) });
          assert.equal(put.status, 200);
          return () => api(origin, 'POST', '/ai/chat/image', token, { imageUrl: signed.split('?')[0] }).catch(() => undefined);
        }),
      );
      const pending = analyses.map((start) => start());
      await new Promise((r) => setTimeout(r, 300));
      const stopped = performance.now();
      child.kill('SIGTERM');
      await exited;
      const took = performance.now() - stopped;
      assert.ok(took < 15_000, `stopped after ${took.toFixed(0)} ms`);
      await Promise.all(pending);
    } finally {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
