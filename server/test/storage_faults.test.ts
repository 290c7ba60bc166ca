import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { WriteSync } from '../src/upload_files';
import { API, auth, call, fixtureJpeg, makeServer, putTo, signIn, tempDir, testBackend, uploadFolder, type TestServer } from './helpers';

const jpeg = fs.readFileSync(fixtureJpeg);
const fail = (code: string) => Object.assign(new Error(code), { code });

describe('upload writes that fail midway', () => {
  let s: TestServer;
  let token: string;
  let writer: WriteSync = fs.writeSync;

  before(async () => {
    s = await makeServer({ writeSync: (fd, buffer, offset, length) => writer(fd, buffer, offset, length) }, undefined, 'folder');
    token = await signIn(s.app, 'device-disk');
  });
  after(() => s.close());

  // Each writer takes the first 12 KB, then fails the way a file system does.
  const firstPart = (then: () => number): WriteSync => {
    let written = 0;
    return (fd, buffer, offset, length) => {
      if (written >= 12_288) return then();
      const n = fs.writeSync(fd, buffer, offset, Math.min(length, 12_288 - written));
      written += n;
      return n;
    };
  };
  const faults: [string, () => WriteSync, number, string][] = [
    [
      'a full disk',
      () =>
        firstPart(() => {
          throw fail('ENOSPC');
        }),
      507,
      'storage_full',
    ],
    [
      'a quota of the file system',
      () =>
        firstPart(() => {
          throw fail('EDQUOT');
        }),
      507,
      'storage_full',
    ],
    ['a write that takes nothing more', () => firstPart(() => 0), 500, 'storage_failed'],
    [
      'an I/O error',
      () =>
        firstPart(() => {
          throw fail('EIO');
        }),
      500,
      'internal',
    ],
  ];
  for (const [label, make, status, code] of faults) {
    it(`answers ${label} with ${status}, keeps no record and no file, and takes the same address later`, async () => {
      const signed = await call(s.app, {
        method: 'POST',
        url: `${API}/ai/pre-signed-url`,
        headers: auth(token),
        payload: { fileType: 'image/jpeg' },
      });
      const key = new URL(signed.json.data).pathname.slice('/uploads/'.length, -'.jpg'.length);
      writer = make();
      const res = await putTo(s.app, signed.json.data, jpeg);
      writer = fs.writeSync;
      assert.equal(res.status, status);
      assert.equal(res.json.error.code, code);
      assert.equal((await s.app.deps.store.upload(key))!.uploaded_at, null);
      assert.deepEqual(fs.readdirSync(uploadFolder(s.app)), []);
      // Reads go on while writes fail.
      const rooms = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/chat-rooms`, headers: auth(token) });
      assert.equal(rooms.status, 200);
      assert.equal((await putTo(s.app, signed.json.data, jpeg)).status, 200);
      assert.equal(fs.readFileSync(path.join(uploadFolder(s.app), `${key}.jpg`)).length, jpeg.length);
      fs.rmSync(path.join(uploadFolder(s.app), `${key}.jpg`));
    });
  }
});

describe('file modes', { skip: testBackend === 'postgres' && 'the SQLite files only' }, () => {
  it('keeps the database and the secret 0600 even in a directory open to others', async () => {
    const dataDir = tempDir();
    fs.chmodSync(dataDir, 0o755);
    fs.writeFileSync(path.join(dataDir, 'secret'), 'x'.repeat(64), { mode: 0o644 });
    fs.chmodSync(path.join(dataDir, 'secret'), 0o644);
    const s = await makeServer({ dataDir });
    try {
      await signIn(s.app, 'device-modes');
      for (const name of ['zeviro.sqlite', 'zeviro.sqlite-wal', 'secret']) {
        assert.equal(fs.statSync(path.join(dataDir, name)).mode & 0o777, 0o600, name);
      }
    } finally {
      await s.close();
    }
  });
});
