import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { S3_TEST_CREDENTIALS, startS3, uniqueBucket, type TestS3 } from './backends';
import { API, auth, call, fixtureJpeg, makeServer, putTo, signIn, upload, type TestServer } from './helpers';

const jpeg = fs.readFileSync(fixtureJpeg);

describe('uploads straight to a bucket', () => {
  let s3: TestS3;
  let s: TestServer;
  let token: string;
  const analyse = (imageUrl: string) =>
    call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
  const keyOf = (url: string) => /([0-9a-f]{32})\.jpg/.exec(url)![1]!;

  before(async () => {
    s3 = await startS3();
    s = await makeServer({
      maxUploadBytes: jpeg.length + 100,
      uploadRetentionSeconds: 3600,
      s3: { endpoint: s3.endpoint, bucket: uniqueBucket(), region: 'us-east-1', credentials: S3_TEST_CREDENTIALS },
    });
    token = await signIn(s.app, 'device-bucket');
  });
  after(async () => {
    await s.close();
    await s3.close();
  });

  it('hands out a pre-signed PUT to the bucket and never a route of its own', async () => {
    const { url, putStatus } = await upload(s.app, token);
    assert.equal(putStatus, 200);
    assert.ok(url.startsWith(`${s3.endpoint}/`));
    assert.ok(new URL(url).searchParams.get('X-Amz-Signature'));
    const own = await call(s.app, {
      method: 'PUT',
      url: `/uploads/${keyOf(url)}.jpg`,
      headers: { 'content-type': 'image/jpeg' },
      payload: jpeg,
    });
    assert.equal(own.status, 404);
  });

  it('refuses an object written again through its address after the first analysis, and deletes it', async () => {
    const { url, imageUrl } = await upload(s.app, token);
    assert.equal((await analyse(imageUrl)).status, 200);
    assert.equal((await putTo(s.app, url, Buffer.concat([jpeg, Buffer.from('changed')]))).status, 200);
    assert.equal((await analyse(imageUrl)).status, 404);
    assert.equal(await s.app.deps.objects.stat(keyOf(url)), undefined);
  });

  it('refuses an object over the size limit that the bucket took, and deletes it', async () => {
    const { url, imageUrl } = await upload(s.app, token, Buffer.concat([jpeg, Buffer.alloc(200)]));
    const res = await analyse(imageUrl);
    assert.equal(res.status, 413);
    assert.equal(await s.app.deps.objects.stat(keyOf(url)), undefined);
  });

  it('refuses bytes that are not a JPEG', async () => {
    const { imageUrl } = await upload(s.app, token, Buffer.from('GIF89a not a jpeg at all'));
    assert.equal((await analyse(imageUrl)).status, 415);
  });

  it('keeps an upload nobody analysed past the end of its address, until its retention ends', async () => {
    const { url, imageUrl } = await upload(s.app, token);
    const key = keyOf(url);
    s.clock.advance(601);
    await s.app.sweepUploads();
    assert.ok(await s.app.deps.objects.stat(key), 'the address expired, the screenshot stays');
    assert.notEqual((await s.app.deps.store.upload(key))?.uploaded_at, null);
    assert.equal((await analyse(imageUrl)).status, 200);
    s.clock.advance(3600);
    await s.app.sweepUploads();
    assert.equal(await s.app.deps.objects.stat(key), undefined);
    assert.equal(await s.app.deps.store.upload(key), undefined);
    assert.equal((await analyse(imageUrl)).status, 404);
  });
});
