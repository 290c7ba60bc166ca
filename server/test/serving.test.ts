import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { ReplyEngine } from '../src/engines/engine';
import { API, auth, call, makeServer, signIn, StubEngine, tempDir, upload, type TestServer } from './helpers';

describe('one origin for the app, the API and the files', () => {
  let s: TestServer;
  const webDir = tempDir('zeviro-web-');
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    s = await makeServer({ webDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };
  const pages: [string, string, Record<string, string>, number, RegExp][] = [
    ['the root', '/', html, 200, /app shell/],
    ['a page path the app reads links from', '/analyze', html, 200, /app shell/],
    ['a nested page path with a query', '/login/more?x=1', html, 200, /app shell/],
    ['a built file', '/bundle.js', {}, 200, /console\.log/],
  ];
  for (const [label, url, headers, status, body] of pages) {
    it(`serves ${label}`, async () => {
      const res = await call(s.app, { method: 'GET', url, headers });
      assert.equal(res.status, status);
      assert.match(res.body, body);
    });
  }

  const notPages: [string, string, Record<string, string>][] = [
    ['an unknown API path, even when HTML is accepted', `${API}/nothing`, html],
    ['a missing coach picture', '/static/coaches/99.png', html],
    ['a GET of an upload', `/uploads/${'a'.repeat(32)}.jpg`, html],
    ['a missing file without HTML in Accept', '/missing.js', {}],
  ];
  for (const [label, url, headers] of notPages) {
    it(`answers a JSON 404 for ${label}`, async () => {
      const res = await call(s.app, { method: 'GET', url, headers });
      assert.equal(res.status, 404);
      assert.equal(typeof res.json.error.message, 'string');
    });
  }

  it('serves the animation player WASM with its content type', async () => {
    const res = await call(s.app, { method: 'GET', url: '/vendor/dotlottie-player.wasm' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'application/wasm');
    assert.deepEqual([...res.raw.subarray(0, 4)], [0x00, 0x61, 0x73, 0x6d]);
  });

  it('keeps API answers out of caches', async () => {
    const token = await signIn(s.app, 'device-cache');
    const res = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/coach-list`, headers: auth(token) });
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  it('accepts the doubled slash where base address and path meet', async () => {
    const token = await signIn(s.app, 'device-slash');
    const res = await call(s.app, { method: 'GET', url: `${API}//ai-coaching/message?coachId=1`, headers: auth(token) });
    assert.equal(res.status, 200);
  });
});

describe('without a web build', () => {
  it('answers "/" with a page that says how to build it', async () => {
    const s = await makeServer();
    try {
      const res = await call(s.app, { method: 'GET', url: '/', headers: { accept: 'text/html' } });
      assert.equal(res.status, 200);
      assert.match(res.body, /npm run build:web/);
    } finally {
      await s.close();
    }
  });
});

describe('faults', () => {
  const thrown: [string, unknown][] = [
    ['a string', 'worker said no'],
    ['undefined', undefined],
    ['null', null],
    ['an object without a message', { status: 'rejected' }],
  ];
  for (const [label, value] of thrown) {
    it(`answers an engine that rejects with ${label} in the envelope, and goes on serving`, async () => {
      const engine = new StubEngine();
      engine.analyzeScreenshot = () => Promise.reject(value);
      engine.coachReply = () => Promise.reject(value);
      const s = await makeServer({}, engine);
      try {
        const token = await signIn(s.app, 'device-odd-error');
        const { imageUrl } = await upload(s.app, token);
        const res = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
        assert.equal(res.status, 500);
        assert.equal(res.json.error.code, 'internal');
        const send = await call(s.app, {
          method: 'POST',
          url: `${API}/ai-coaching/message`,
          headers: auth(token),
          payload: { message: 'hi', coachId: 1 },
        });
        assert.equal(send.status, 500);
        assert.equal(send.json.error.code, 'internal');
        const list = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/coach-list`, headers: auth(token) });
        assert.equal(list.status, 200);
      } finally {
        await s.close();
      }
    });
  }

  it('answers an engine crash with a generic 500 and no stack trace', async () => {
    const broken: ReplyEngine = {
      ...new StubEngine(),
      analyzeScreenshot: async () => {
        throw new Error('secret internals at /srv/thing.ts:12:3');
      },
      coachReply: async () => {
        throw new TypeError('cannot read things');
      },
      close: async () => {},
    };
    const s = await makeServer({}, broken);
    try {
      const token = await signIn(s.app, 'device-crash');
      const res = await call(s.app, {
        method: 'POST',
        url: `${API}/ai-coaching/message`,
        headers: auth(token),
        payload: { message: 'hi there', coachId: 1 },
      });
      assert.equal(res.status, 500);
      assert.deepEqual(Object.keys(res.json), ['error']);
      assert.ok(!res.body.includes('cannot read'));
      assert.deepEqual(
        await s.app.deps.store.messages((await s.app.deps.store.userByDevice('device-crash'))!.id, 1),
        [],
        'nothing half-stored',
      );
      const { imageUrl } = await upload(s.app, token);
      const analysis = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
      assert.equal(analysis.status, 500);
      assert.ok(!analysis.body.includes('/srv/thing.ts'));
    } finally {
      await s.close();
    }
  });
});

describe('request logs', () => {
  it('never show the token, the login device id or an upload signature', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk) => (log += chunk));
    const s = await makeServer({ logLevel: 'info', logStream: stream });
    try {
      const token = await signIn(s.app, 'device-logged-secretly');
      const { url } = await upload(s.app, token);
      await call(s.app, { method: 'GET', url: `${API}/ai-coaching/chat-rooms`, headers: auth(token) });
      await new Promise((r) => setImmediate(r));
      assert.match(log, /chat-rooms/);
      assert.match(log, /"authorization":"\[redacted\]"/);
      assert.ok(!log.includes(token), 'token');
      assert.ok(!log.includes('/user/login/device-logged-secretly'), 'login device id');
      assert.ok(!log.includes(new URL(url).searchParams.get('signature')!), 'signature');
    } finally {
      await s.close();
    }
  });
});
