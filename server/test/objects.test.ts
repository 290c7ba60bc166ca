import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { FolderObjectStore } from '../src/storage/folder';
import { ObjectReplacedError } from '../src/storage/objects';
import { S3ObjectStore } from '../src/storage/s3';
import { S3_TEST_CREDENTIALS, startS3, uniqueBucket, type TestS3 } from './backends';
import { fixtureJpeg, tempDir } from './helpers';

const jpeg = fs.readFileSync(fixtureJpeg);
const newKey = () => randomBytes(16).toString('hex');
const grant = (key: string) => ({ key, contentType: 'image/jpeg', expiresAtSeconds: Math.floor(Date.now() / 1000) + 600, ttlSeconds: 600 });
const put = (url: string, body: Buffer, contentType = 'image/jpeg') =>
  fetch(url, { method: 'PUT', headers: { 'content-type': contentType }, body: new Uint8Array(body) });

describe('S3 object store', () => {
  let s3: TestS3;
  let store: S3ObjectStore;
  const bucket = uniqueBucket();
  before(async () => {
    s3 = await startS3();
    store = new S3ObjectStore({ endpoint: s3.endpoint, bucket, region: 'us-east-1', credentials: S3_TEST_CREDENTIALS });
    // Several processes start at once: each makes sure of the bucket.
    await Promise.all([store.ensureBucket(), store.ensureBucket(), store.ensureBucket()]);
    await store.ensureBucket();
  });
  after(async () => {
    store.close();
    await s3.close();
  });

  it('takes a PUT to its signed address and reads the object back through the SDK', async () => {
    const key = newKey();
    const url = await store.uploadUrl(grant(key));
    assert.equal((await put(url, jpeg)).status, 200);
    const stat = await store.stat(key);
    assert.equal(stat?.size, jpeg.length);
    assert.deepEqual(await store.read(key, stat!.tag), jpeg);
    assert.equal(store.keyOf(url.split('?')[0]!), key);
    await store.delete(key);
    assert.equal(await store.stat(key), undefined);
    assert.equal(await store.read(key), undefined);
  });

  it('signs the content type and a short expiry into the address', async () => {
    const url = new URL(await store.uploadUrl(grant(newKey())));
    assert.equal(url.searchParams.get('X-Amz-Algorithm'), 'AWS4-HMAC-SHA256');
    assert.deepEqual(url.searchParams.get('X-Amz-SignedHeaders')?.split(';').sort(), ['content-type', 'host']);
    assert.ok(Math.abs(Number(url.searchParams.get('X-Amz-Expires')) - 600) <= 1);
    assert.match(url.searchParams.get('X-Amz-Credential') ?? '', /^S3RVER\/\d{8}\/us-east-1\/s3\/aws4_request$/);
  });

  it('refuses a PUT after the address expired', async () => {
    const signedAt = Date.now() - 601_000;
    const past = new S3ObjectStore(store.settings, () => signedAt);
    const key = newKey();
    const url = await past.uploadUrl(grant(key));
    assert.equal((await put(url, jpeg)).status, 403);
    assert.equal(await store.stat(key), undefined);
    past.close();
  });

  it('tells a replaced object from the version first analysed', async () => {
    const key = newKey();
    const url = await store.uploadUrl(grant(key));
    await put(url, jpeg);
    const first = await store.stat(key);
    // The same address works again until it expires: that is what the tag guards against.
    assert.equal((await put(url, Buffer.concat([jpeg, Buffer.from('more')]))).status, 200);
    await assert.rejects(store.read(key, first!.tag), ObjectReplacedError);
  });

  it('names only its own bucket in the addresses it reads back', () => {
    const key = newKey();
    const cases: [string, string | undefined][] = [
      [`${s3.endpoint}/${bucket}/${key}.jpg`, key],
      [`${s3.endpoint}/${bucket}/${key}.jpg?X-Amz-Signature=x`, key],
      [`https://${bucket}.s3.example.org/${key}.jpg`, key],
      [`${s3.endpoint}/other-bucket/${key}.jpg`, undefined],
      [`${s3.endpoint}/${bucket}/../${key}.jpg`, undefined],
      [`${s3.endpoint}/${bucket}/${key}.png`, undefined],
      [`${s3.endpoint}/${bucket}/nested/${key}.jpg`, undefined],
      [`file:///${bucket}/${key}.jpg`, undefined],
      ['not a url', undefined],
    ];
    for (const [address, expected] of cases) assert.equal(store.keyOf(address), expected, address);
  });
});

describe('folder object store', () => {
  const dir = tempDir();
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('shows an object only when its write was claimed, and clears half-written files on start', async () => {
    const store = new FolderObjectStore(dir, Buffer.from('s'.repeat(32)));
    const key = newKey();
    let released = 0;
    const release = async () => {
      released++;
    };
    assert.equal(await store.write(key, jpeg, async () => false, release), false);
    assert.equal(await store.stat(key), undefined);
    assert.deepEqual(fs.readdirSync(dir), []);
    await assert.rejects(
      store.write(
        key,
        jpeg,
        async () => {
          throw new Error('store down');
        },
        release,
      ),
    );
    assert.deepEqual(fs.readdirSync(dir), [], 'a failed claim leaves no file behind');
    // Claimed, but the file cannot take its name (a directory holds it): the claim is given back.
    fs.mkdirSync(`${dir}/${key}.jpg/blocked`, { recursive: true });
    await assert.rejects(store.write(key, jpeg, async () => true, release));
    fs.rmSync(`${dir}/${key}.jpg`, { recursive: true });
    assert.equal(released, 1);
    assert.deepEqual(fs.readdirSync(dir), []);
    assert.equal(await store.write(key, jpeg, async () => true, release), true);
    assert.deepEqual(await store.read(key), jpeg);
    fs.writeFileSync(`${dir}/${key}.jpg.123.x.part`, 'half');
    new FolderObjectStore(dir, Buffer.from('s'.repeat(32)));
    assert.deepEqual(fs.readdirSync(dir), [`${key}.jpg`]);
  });

  it('reads back only its own upload path', async () => {
    const store = new FolderObjectStore(dir, Buffer.from('s'.repeat(32)));
    const key = newKey();
    const url = await store.uploadUrl(grant(key), 'http://127.0.0.1:9');
    assert.equal(store.keyOf(url), key);
    assert.equal(store.keyOf(`http://h/uploads/${key}.jpg/x`), undefined);
    assert.equal(store.keyOf(`ftp://h/uploads/${key}.jpg`), undefined);
  });
});
