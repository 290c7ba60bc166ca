import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type Tesseract from 'tesseract.js';
import { defaultConfig, type RateLimits } from '../src/config';
import type { AnalyzeInput, ReplyEngine } from '../src/engines/engine';
import { OcrPool } from '../src/engines/ocr';
import { API, StubEngine, auth, call, fixtureJpeg, makeServer, putTo, rawSql, signIn, upload } from './helpers';

const jpeg = fs.readFileSync(fixtureJpeg);

/** An engine whose readings wait on the test, run on a real pool of stand-in workers. */
class GatedEngine extends StubEngine implements ReplyEngine {
  private release!: () => void;
  private opened = new Promise<void>((r) => (this.release = r));
  readonly pool: OcrPool;
  constructor(workers: number, queue: number) {
    super();
    this.pool = new OcrPool({ workers, queue }, async () => ({ terminate: async () => undefined }) as unknown as Tesseract.Worker);
  }
  open() {
    this.release();
  }
  override async analyzeScreenshot(input: AnalyzeInput) {
    await this.pool.run(() => this.opened, { signal: input.signal });
    return super.analyzeScreenshot(input);
  }
  override close() {
    return this.pool.close();
  }
}

async function analysisFor(app: Parameters<typeof signIn>[0], device: string) {
  const token = await signIn(app, device);
  const { imageUrl } = await upload(app, token);
  return { token, start: () => call(app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } }) };
}

async function until(done: () => boolean) {
  while (!done()) await new Promise((r) => setTimeout(r, 5));
}

describe('bounded analysis work', () => {
  it('answers 503 with Retry-After when the workers and the queue are full, and serves again after', async () => {
    const engine = new GatedEngine(1, 1);
    const s = await makeServer({}, engine);
    try {
      const users = await Promise.all(['a', 'b', 'c'].map((d) => analysisFor(s.app, `device-queue-${d}`)));
      const running = users[0]!.start();
      const queued = users[1]!.start();
      await until(() => engine.pool.pending === 2);
      const refused = await users[2]!.start();
      assert.equal(refused.status, 503);
      assert.equal(refused.json.error.code, 'busy');
      assert.match(String(refused.headers['retry-after']), /^[1-9]\d*$/);
      // Light calls of another user are not held up by the full queue.
      const list = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/coach-list`, headers: auth(users[2]!.token) });
      assert.equal(list.status, 200);
      engine.open();
      assert.deepEqual([(await running).status, (await queued).status], [200, 200]);
      assert.equal((await users[2]!.start()).status, 200);
    } finally {
      await s.close();
    }
  });

  it('lets one user have two analyses in flight and answers a third with 429', async () => {
    const engine = new GatedEngine(4, 10);
    const s = await makeServer({ analysesPerUser: 2 }, engine);
    try {
      const token = await signIn(s.app, 'device-eager');
      const urls = await Promise.all([1, 2, 3].map(async () => (await upload(s.app, token)).imageUrl));
      const start = (imageUrl: string) =>
        call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
      const first = [start(urls[0]!), start(urls[1]!)];
      await until(() => engine.pool.pending === 2);
      const third = await start(urls[2]!);
      assert.equal(third.status, 429);
      assert.equal(third.json.error.code, 'analysis_in_progress');
      assert.ok(third.headers['retry-after']);
      engine.open();
      assert.deepEqual(
        (await Promise.all(first)).map((r) => r.status),
        [200, 200],
      );
      assert.equal((await start(urls[2]!)).status, 200);
    } finally {
      await s.close();
    }
  });

  it('ends an analysis past its time limit with 504 and frees its place', async () => {
    const engine = new GatedEngine(1, 0);
    const s = await makeServer({ analysisTimeoutMs: 100 }, engine);
    try {
      const user = await analysisFor(s.app, 'device-slow');
      const res = await user.start();
      assert.equal(res.status, 504);
      assert.equal(res.json.error.code, 'analysis_timeout');
      engine.open();
      assert.equal((await user.start()).status, 200);
    } finally {
      await s.close();
    }
  });
});

const tight = (change: Partial<RateLimits>): RateLimits => ({ ...defaultConfig.rateLimits, ...change });

describe('rate limits', () => {
  it('answers sends past the per-user limit with 429 in the envelope, while another user still sends', async () => {
    const s = await makeServer({ rateLimits: tight({ send: { perAddress: 100, perUser: 2, windowSeconds: 60 } }) });
    try {
      const [mine, theirs] = [await signIn(s.app, 'device-chatty'), await signIn(s.app, 'device-calm')];
      const send = (token: string) =>
        call(s.app, { method: 'POST', url: `${API}/ai-coaching/message`, headers: auth(token), payload: { message: 'hi', coachId: 1 } });
      assert.deepEqual([(await send(mine)).status, (await send(mine)).status], [200, 200]);
      const refused = await send(mine);
      assert.equal(refused.status, 429);
      assert.equal(refused.json.error.code, 'rate_limited');
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal(refused.headers['cache-control'], 'no-store');
      assert.equal((await send(theirs)).status, 200);
    } finally {
      await s.close();
    }
  });

  it('counts logins per client address across device ids', async () => {
    const s = await makeServer({ rateLimits: tight({ login: { perAddress: 2, perUser: 10, windowSeconds: 60 } }) });
    try {
      const login = (device: string) => call(s.app, { method: 'POST', url: `${API}/user/login/${device}` });
      assert.deepEqual([(await login('x1')).status, (await login('x2')).status], [404, 404]);
      assert.equal((await login('x3')).status, 429);
      s.clock.advance(61);
      // The window is real time, not the test clock: the limit holds until it passes.
      assert.equal((await login('x4')).status, 429);
    } finally {
      await s.close();
    }
  });
});

describe('upload quota', () => {
  it('refuses a PUT and then new addresses once a user keeps more than the quota', async () => {
    // The folder store sees every PUT; a bucket's quota is checked when addresses are handed out.
    const s = await makeServer({ uploadQuotaBytes: Math.floor(jpeg.length * 1.5) }, undefined, 'folder');
    try {
      const token = await signIn(s.app, 'device-hoarder');
      assert.equal((await upload(s.app, token)).putStatus, 200);
      const second = await upload(s.app, token);
      assert.equal(second.putStatus, 429);
      const other = await signIn(s.app, 'device-modest');
      assert.equal((await upload(s.app, other)).putStatus, 200);
      await rawSql(s.app, 'UPDATE uploads SET size = ? WHERE size IS NOT NULL AND user_id = (SELECT id FROM users WHERE device_id = ?)', [
        jpeg.length * 2,
        'device-hoarder',
      ]);
      const presign = await call(s.app, {
        method: 'POST',
        url: `${API}/ai/pre-signed-url`,
        headers: auth(token),
        payload: { fileType: 'image/jpeg' },
      });
      assert.equal(presign.status, 429);
      assert.equal(presign.json.error.code, 'upload_quota');
      // A refused upload can be made again once the sweep freed room.
      s.clock.advance(3601);
      await s.app.sweepUploads();
      assert.equal((await putTo(s.app, second.url, jpeg)).status, 403, 'the old address expired meanwhile');
      assert.equal((await upload(s.app, token)).putStatus, 200);
    } finally {
      await s.close();
    }
  });
});
