import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { startServer } from '../src/app';
import { api, fixtureJpeg, StubEngine, tempDir } from './helpers';

describe('persistence across a restart', () => {
  const dataDir = tempDir();
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps accounts, tokens, rooms, read marks, waiting choices, uploads and the secret', async () => {
    const first = await startServer({ port: 0, dataDir, logLevel: 'silent' }, new StubEngine());
    const o1 = first.origin;
    await api(o1, 'POST', '/user/join/without-email', undefined, { deviceId: 'device-keep', pushToken: 'p1', invitationCode: 'INV' });
    const token = (await api(o1, 'POST', '/user/login/device-keep')).json.data as string;
    await api(o1, 'POST', '/user/join', token, {
      deviceId: 'device-keep',
      email: 'kim@example.org',
      birth: '02/03/1999',
      token: 'p1',
      invitationCode: null,
    });
    const sent = await api(o1, 'POST', '/ai-coaching/message', token, { message: 'Remember me?', coachId: 5 });
    await api(o1, 'PUT', `/ai-coaching/message/read?coachId=5&messageId=${sent.json.data.id}`, token);
    await api(o1, 'POST', '/ai-coaching/waiting', token, { coachId: 5, serviceIds: [3] });
    const uploadUrl = (await api(o1, 'POST', '/ai/pre-signed-url', token, { fileType: 'image/jpeg' })).json.data as string;
    const put = await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: fs.readFileSync(fixtureJpeg) });
    assert.equal(put.status, 200);
    const unusedUrl = (await api(o1, 'POST', '/ai/pre-signed-url', token, { fileType: 'image/jpeg' })).json.data as string;
    const secret = fs.readFileSync(path.join(dataDir, 'secret'), 'utf8');
    assert.equal(fs.statSync(path.join(dataDir, 'secret')).mode & 0o777, 0o600);
    await first.close();

    const second = await startServer({ port: 0, dataDir, logLevel: 'silent' }, new StubEngine());
    try {
      const o2 = second.origin;
      const history = await api(o2, 'GET', '/ai-coaching/message?coachId=5', token);
      assert.equal(history.status, 200, 'the old token still works');
      assert.deepEqual(history.json.data.content, [
        { role: 'USER', message: 'Remember me?' },
        { role: 'COACH', message: 'reply to: Remember me?' },
      ]);
      const rooms = await api(o2, 'GET', '/ai-coaching/chat-rooms', token);
      assert.deepEqual(
        rooms.json.data.map((r: { id: number }) => r.id),
        [5],
      );
      assert.equal((await api(o2, 'POST', '/user/join/email/exist', token, { email: 'kim@example.org' })).json.data, true);
      const store = second.app.deps.store;
      const userId = (await store.userByDevice('device-keep'))!.id;
      assert.equal(await store.readMark(userId, 5), sent.json.data.id);
      assert.deepEqual(await store.waitingFor(userId), [{ coach_id: 5, service_id: 3 }]);
      const analysis = await api(o2, 'POST', '/ai/chat/image', token, { imageUrl: uploadUrl.split('?')[0] });
      assert.equal(analysis.status, 200);
      assert.equal(fs.readFileSync(path.join(dataDir, 'secret'), 'utf8'), secret);
      // Signed before the restart, still valid after it: the key was kept.
      const late = await fetch(unusedUrl.replace(o1, o2), {
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg' },
        body: fs.readFileSync(fixtureJpeg),
      });
      assert.equal(late.status, 200);
    } finally {
      await second.close();
    }
  });

  it('uses ZEVIRO_SECRET when set, so addresses signed with another key are refused', async () => {
    const dir = tempDir();
    const a = await startServer(
      { port: 0, dataDir: dir, logLevel: 'silent', secret: 'first-secret-value-long-enough-000' },
      new StubEngine(),
    );
    await api(a.origin, 'POST', '/user/join/without-email', undefined, { deviceId: 'dev-s', pushToken: null, invitationCode: null });
    const token = (await api(a.origin, 'POST', '/user/login/dev-s')).json.data as string;
    const url = (await api(a.origin, 'POST', '/ai/pre-signed-url', token, { fileType: 'image/jpeg' })).json.data as string;
    await a.close();
    assert.ok(!fs.existsSync(path.join(dir, 'secret')));
    const b = await startServer(
      { port: 0, dataDir: dir, logLevel: 'silent', secret: 'second-secret-value-long-enough-00' },
      new StubEngine(),
    );
    try {
      const res = await fetch(url.replace(a.origin, b.origin), {
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg' },
        body: fs.readFileSync(fixtureJpeg),
      });
      assert.equal(res.status, 403);
    } finally {
      await b.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
