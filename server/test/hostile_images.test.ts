import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { BuiltinEngine } from '../src/engines/builtin';
import { IMAGE_LIMITS, normaliseScreenshot } from '../src/images';
import { API, auth, call, fixtureJpeg, makeServer, signIn, upload, type TestServer } from './helpers';
import { flatBars, scanBomb } from './hostile_jpegs';

const jpeg = fs.readFileSync(fixtureJpeg);

/** The same JPEG with other dimensions written into its frame header; the pixel data stays small. */
function withFrameSize(buf: Buffer, width: number, height: number): Buffer {
  const out = Buffer.from(buf);
  for (let i = 2; i + 9 < out.length;) {
    const marker = out[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      out.writeUInt16BE(height, i + 5);
      out.writeUInt16BE(width, i + 7);
      return out;
    }
    i += 2 + out.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

const grey = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#777' } })
    .jpeg()
    .toBuffer();

describe('hostile images through the real engine', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer({}, new BuiltinEngine());
    token = await signIn(s.app, 'device-hostile');
  });
  after(() => s.close());

  const analyse = (imageUrl: string) =>
    call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });

  // [label, bytes, status of the PUT, status of the analysis when the PUT was taken]
  const cases: [string, () => Promise<Buffer>, number, number | undefined][] = [
    ['garbage after the JPEG marker', async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('garbage')]), 200, 415],
    ['a truncated copy of the fixture', async () => jpeg.subarray(0, Math.floor(jpeg.length / 2)), 200, 415],
    ['a header claiming 30000 x 30000 pixels', async () => withFrameSize(jpeg, 30_000, 30_000), 200, 413],
    ['a header claiming 16000 x 16000 pixels', async () => withFrameSize(jpeg, 16_000, 16_000), 200, 413],
    ['a PNG labelled as JPEG', () => sharp(jpeg).png().toBuffer(), 415, undefined],
    // Thousands of tiny scans would each cost a pass of the decoder over the picture.
    ['a progressive JPEG of 3000 scans', () => scanBomb(), 200, 415],
    // The reader scales to a fixed width: a sliver would grow to billions of pixels.
    ['a sliver 2 x 30000 pixels', () => grey(2, 30_000), 200, 422],
    ['a strip 30000 x 1 pixels', () => grey(30_000, 1), 200, 422],
  ];
  for (const [label, bytes, putStatus, analysisStatus] of cases) {
    it(`refuses ${label} with a 4xx, then reads a good screenshot`, async () => {
      // A bucket takes any bytes; the analysis refuses them instead.
      const [wantPut, wantAnalysis] =
        s.app.deps.objects.kind === 's3' && putStatus !== 200 ? [200, putStatus] : [putStatus, analysisStatus];
      const bad = await upload(s.app, token, await bytes());
      assert.equal(bad.putStatus, wantPut);
      if (wantAnalysis !== undefined) {
        const res = await analyse(bad.imageUrl);
        assert.equal(res.status, wantAnalysis, res.body);
        assert.equal(typeof res.json.error.message, 'string');
      }
      const good = await upload(s.app, token);
      const res = await analyse(good.imageUrl);
      assert.equal(res.status, 200, res.body);
      assert.match(res.json.data.rizz, /dessert/);
    });
  }

  // Its time and the coach list's meanwhile are the bench's to measure.
  it('answers a 600 x 7500 JPEG of flat bars, and the coach list meanwhile', async () => {
    const { imageUrl } = await upload(s.app, token, await flatBars());
    let answered = false;
    const analysis = analyse(imageUrl).finally(() => (answered = true));
    let lists = 0;
    while (!answered) {
      assert.equal((await call(s.app, { method: 'GET', url: `${API}/ai-coaching/coach-list`, headers: auth(token) })).status, 200);
      lists++;
      await new Promise((r) => setTimeout(r, 10));
    }
    const res = await analysis;
    assert.equal(res.status, 422, res.body);
    assert.ok(lists > 1, `${lists} coach lists answered while it was read`);
  });
});

describe('screenshot normalising', () => {
  const solid = (width: number, height: number, orientation?: number) => {
    const image = sharp({ create: { width, height, channels: 3, background: '#777' } });
    return (orientation ? image.withMetadata({ orientation }) : image).jpeg().toBuffer();
  };

  it('hands over the very bytes of a screenshot that needs nothing', async () => {
    assert.equal(await normaliseScreenshot(jpeg), jpeg);
  });

  const shapes: [string, () => Promise<Buffer>, number, number][] = [
    ['a wide image is scaled down to the reading width', () => solid(2580, 1000), IMAGE_LIMITS.readWidth, 500],
    ['a long scrolling screenshot is kept, only narrowed', () => solid(1440, 20_000), IMAGE_LIMITS.readWidth, 17_917],
    ['a small image is never enlarged', () => solid(300, 600), 300, 600],
    ['a turned photo is stood upright', () => solid(1000, 600, 6), 600, 1000],
  ];
  for (const [label, make, width, height] of shapes) {
    it(label, async () => {
      const meta = await sharp(await normaliseScreenshot(await make())).metadata();
      assert.deepEqual([meta.width, meta.height], [width, height]);
    });
  }
});
