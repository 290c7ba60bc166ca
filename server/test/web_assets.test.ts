import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE } from '../src/web_assets';
import { call, makeServer, tempDir, type TestServer } from './helpers';

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/fonts/Baloo2_700Bold.0123456789abcdef.woff2';
const scriptText = `console.log(${JSON.stringify('the app '.repeat(200))});`;
const indexText = `<!doctype html><title>app shell</title><script src="${SCRIPT}" defer></script>`;

/** A build as the build step leaves it: texts with .br and .gz beside them, binaries alone. */
function writeBuild(dir: string): void {
  const put = (name: string, bytes: string | Buffer, compressed: boolean) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    if (compressed) {
      fs.writeFileSync(`${file}.br`, brotliCompressSync(bytes));
      fs.writeFileSync(`${file}.gz`, gzipSync(bytes));
    }
  };
  put('index.html', indexText, true);
  put(SCRIPT, scriptText, true);
  put(FONT, Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]), false);
  put('favicon.ico', Buffer.from([0, 0, 1, 0]), false);
}

function decoded(res: { raw: Buffer; headers: Record<string, unknown> }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.raw).toString();
  if (encoding === 'gzip') return gunzipSync(res.raw).toString();
  return res.raw.toString();
}

describe('the web build on the wire', () => {
  let s: TestServer;
  const parent = tempDir('zeviro-web-assets-');
  const webDir = path.join(parent, 'web');
  before(async () => {
    writeBuild(webDir);
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the build');
    s = await makeServer({ webDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  const codings: [string, string | undefined, string | undefined][] = [
    ['a browser that takes brotli', 'gzip, deflate, br, zstd', 'br'],
    ['a client that takes gzip only', 'gzip', 'gzip'],
    ['a client that refuses brotli by weight', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['a client that takes anything', '*', 'br'],
    ['a client that refuses everything but identity', 'br;q=0, gzip;q=0', undefined],
    ['a client without Accept-Encoding', undefined, undefined],
  ];
  for (const [label, accept, encoding] of codings) {
    it(`sends ${encoding ?? 'the plain file'} of a script to ${label}`, async () => {
      const res = await call(s.app, { method: 'GET', url: SCRIPT, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(res.headers['vary'], 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.raw.length);
      assert.equal(decoded(res), scriptText);
    });
  }

  const caching: [string, string, Record<string, string>, string, string][] = [
    ['a content-hashed script', SCRIPT, {}, IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['a content-hashed font', FONT, {}, IMMUTABLE, 'font/woff2'],
    ['the root', '/', {}, REVALIDATE, 'text/html; charset=utf-8'],
    ['a page path the app reads links from', '/analyze?x=1', { accept: 'text/html' }, REVALIDATE, 'text/html; charset=utf-8'],
    ['a file without a hash in its name', '/favicon.ico', {}, REVALIDATE, 'image/x-icon'],
  ];
  for (const [label, url, headers, cacheControl, type] of caching) {
    it(`caches ${label} as "${cacheControl}"`, async () => {
      const res = await call(s.app, { method: 'GET', url, headers: { 'accept-encoding': 'br', ...headers } });
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cacheControl);
      assert.equal(res.headers['content-type'], type);
    });
  }

  it('sends a page path the same compressed index.html as the root', async () => {
    const res = await call(s.app, { method: 'GET', url: '/login', headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(decoded(res), indexText);
  });

  it('answers a repeat visit to index.html with 304 when nothing changed', async () => {
    const first = await call(s.app, { method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers['etag']);
    const again = await call(s.app, { method: 'GET', url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    assert.equal(again.status, 304);
    assert.equal(again.raw.length, 0);
    const otherCoding = await call(s.app, { method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    assert.equal(otherCoding.status, 200, 'the gzip variant is another representation');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await call(s.app, { method: 'HEAD', url: SCRIPT, headers: { 'accept-encoding': 'br' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.raw.length, 0);
  });

  for (const url of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/fonts/..%2f..%2fsecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ]) {
    it(`never sends a file outside the build for ${url}`, async () => {
      const res = await call(s.app, { method: 'GET', url });
      assert.ok(res.status === 400 || res.status === 404, `status ${res.status}`);
      assert.doesNotMatch(res.body, /outside the build/);
    });
  }
});
