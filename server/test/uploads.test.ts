import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { API, auth, call, fixtureJpeg, makeServer, putTo, signIn, upload, type TestServer } from './helpers';

const jpeg = fs.readFileSync(fixtureJpeg);

describe('signed upload addresses', () => {
  let s: TestServer;
  let token: string;
  let url: string;
  const presign = async () =>
    (await call(s.app, { method: 'POST', url: `${API}/ai/pre-signed-url`, headers: auth(token), payload: { fileType: 'image/jpeg' } })).json
      .data as string;

  before(async () => {
    s = await makeServer({ uploadUrlTtlSeconds: 600, maxUploadBytes: 200 * 1024 }, undefined, 'folder');
    token = await signIn(s.app, 'device-up');
  });
  beforeEach(async () => {
    url = await presign();
  });
  after(() => s.close());

  const alter = (u: string, f: (url: URL) => void) => {
    const copy = new URL(u);
    f(copy);
    return copy.toString();
  };
  const tampered: [string, (u: string) => string][] = [
    ['a changed signature', (u) => alter(u, (x) => x.searchParams.set('signature', 'f'.repeat(64)))],
    ['a later expiry', (u) => alter(u, (x) => x.searchParams.set('expires', String(Number(x.searchParams.get('expires')) + 3600)))],
    ['another declared type', (u) => alter(u, (x) => x.searchParams.set('type', 'image/png'))],
    ['another object key', (u) => alter(u, (x) => (x.pathname = `/uploads/${'b'.repeat(32)}.jpg`))],
    ['no signature', (u) => alter(u, (x) => x.searchParams.delete('signature'))],
    ['no query at all', (u) => u.split('?')[0]!],
  ];

  for (const [label, change] of tampered) {
    it(`refuses an address with ${label} (403)`, async () => {
      const res = await putTo(s.app, change(url), jpeg);
      assert.equal(res.status, 403);
      assert.equal(res.json.error.code, 'forbidden');
      // The real address still works afterwards: a refused attempt used nothing up.
      assert.equal((await putTo(s.app, url, jpeg)).status, 200);
    });
  }

  it('takes one PUT only', async () => {
    assert.equal((await putTo(s.app, url, jpeg)).status, 200);
    const again = await putTo(s.app, url, jpeg);
    assert.equal(again.status, 403);
  });

  it('refuses an address after it expires', async () => {
    s.clock.advance(599);
    const fresh = await presign();
    s.clock.advance(1);
    assert.equal((await putTo(s.app, url, jpeg)).status, 403);
    assert.equal((await putTo(s.app, fresh, jpeg)).status, 200);
  });

  it('refuses other content types with 415 and keeps the address usable', async () => {
    assert.equal((await putTo(s.app, url, jpeg, 'image/png')).status, 415);
    assert.equal((await putTo(s.app, url, Buffer.from('<svg></svg>'), 'image/jpeg')).status, 415);
    assert.equal((await putTo(s.app, url, jpeg)).status, 200);
  });

  it('refuses a body over the size limit with 413', async () => {
    const big = Buffer.concat([jpeg, Buffer.alloc(210 * 1024)]);
    const res = await putTo(s.app, url, big);
    assert.equal(res.status, 413);
    assert.equal((await putTo(s.app, url, jpeg)).status, 200);
  });

  it('stores the bytes unchanged under the data directory', async () => {
    await putTo(s.app, url, jpeg);
    const key = /\/uploads\/([0-9a-f]+)\.jpg/.exec(url)![1]!;
    assert.deepEqual(fs.readFileSync(path.join(s.dataDir, 'uploads', `${key}.jpg`)), jpeg);
  });
});

describe('analysis input', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'device-an');
  });
  after(() => s.close());

  it('accepts only the address cut at its first "?" or a full address, never fetching anything', async () => {
    let hits = 0;
    const outside = http.createServer((_req, res) => {
      hits++;
      res.end();
    });
    await new Promise<void>((r) => outside.listen(0, '127.0.0.1', r));
    const port = (outside.address() as { port: number }).port;
    try {
      const { imageUrl } = await upload(s.app, token);
      const key = imageUrl.split('/').pop();
      const res = await call(s.app, {
        method: 'POST',
        url: `${API}/ai/chat/image`,
        headers: auth(token),
        payload: { imageUrl: `http://127.0.0.1:${port}/elsewhere/${key}` },
      });
      assert.equal(res.status, 400);
      const ok = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
      assert.equal(ok.status, 200);
      assert.equal(hits, 0);
    } finally {
      outside.close();
    }
  });

  it('refuses an address whose upload has not happened yet', async () => {
    const signed = await call(s.app, {
      method: 'POST',
      url: `${API}/ai/pre-signed-url`,
      headers: auth(token),
      payload: { fileType: 'image/jpeg' },
    });
    const imageUrl = (signed.json.data as string).split('?')[0];
    const res = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
    assert.equal(res.status, 404);
  });
});

describe('retention', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer({ uploadRetentionSeconds: 3600 });
    token = await signIn(s.app, 'device-ret');
  });
  after(() => s.close());

  it('deletes screenshots after the retention time, and unused addresses once expired', async () => {
    const kept = await upload(s.app, token);
    const unused = await call(s.app, {
      method: 'POST',
      url: `${API}/ai/pre-signed-url`,
      headers: auth(token),
      payload: { fileType: 'image/jpeg' },
    });
    const keyOf = (u: string) => /\/([0-9a-f]{32})\.jpg/.exec(u)![1]!;
    const stored = async () => (await s.app.deps.objects.stat(keyOf(kept.url))) !== undefined;
    const analyse = () =>
      call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl: kept.imageUrl } });

    s.clock.advance(3599);
    assert.equal(await s.app.sweepUploads(), 1, 'only the expired unused address goes');
    assert.equal(await s.app.deps.store.upload(keyOf(unused.json.data)), undefined);
    assert.ok(await stored());
    assert.equal((await analyse()).status, 200);

    s.clock.advance(1);
    // Past retention the image is refused even before the sweep has run.
    assert.equal((await analyse()).status, 404);
    assert.equal(await s.app.sweepUploads(), 1);
    assert.ok(!(await stored()));
    assert.equal(await s.app.deps.store.upload(keyOf(kept.url)), undefined);
    // A bucket takes a PUT until its address expires; the folder's own addresses are single-use.
    if (s.app.deps.objects.kind === 'folder') assert.equal((await putTo(s.app, kept.url, jpeg)).status, 403);
  });
});
