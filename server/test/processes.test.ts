import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { S3_TEST_CREDENTIALS, createTestDatabase, noPostgres, startS3, uniqueBucket, type TestDatabase, type TestS3 } from './backends';
import { api, fixtureJpeg, tempDir } from './helpers';
import { startProcess, type ServerProcess } from './server_process';

interface Shared {
  /** Settings that put two processes on one database and one upload store. */
  env(): Record<string, string>;
  close(): Promise<void>;
}

const backends: { name: string; skip: string | false; open(): Promise<Shared> }[] = [
  {
    name: 'one SQLite data directory',
    skip: false,
    async open() {
      const dir = tempDir();
      return {
        env: () => ({ ZEVIRO_DATA_DIR: dir }),
        close: async () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'one PostgreSQL database and one bucket',
    skip: noPostgres,
    async open() {
      const db: TestDatabase = await createTestDatabase();
      const s3: TestS3 = await startS3();
      const bucket = uniqueBucket();
      const dirs: string[] = [];
      return {
        // Each process gets a data directory of its own: nothing may depend on it.
        env: () => {
          const dir = tempDir();
          dirs.push(dir);
          return {
            ZEVIRO_DATA_DIR: dir,
            ZEVIRO_DATABASE_URL: db.url,
            ZEVIRO_S3_ENDPOINT: s3.endpoint,
            ZEVIRO_S3_BUCKET: bucket,
            ZEVIRO_S3_REGION: 'us-east-1',
            AWS_ACCESS_KEY_ID: S3_TEST_CREDENTIALS.accessKeyId,
            AWS_SECRET_ACCESS_KEY: S3_TEST_CREDENTIALS.secretAccessKey,
          };
        },
        async close() {
          await s3.close();
          await db.drop();
          for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
];

for (const backend of backends) {
  describe(`two server processes on ${backend.name}`, { skip: backend.skip }, () => {
    let shared: Shared;
    let a: ServerProcess;
    let b: ServerProcess;
    before(async () => {
      shared = await backend.open();
      [a, b] = await Promise.all([startProcess(shared.env()), startProcess(shared.env())]);
    });
    after(async () => {
      await Promise.all([a?.stop(), b?.stop()]);
      await shared?.close();
    });

    it('serve one user who moves between them on every call', async () => {
      const reg = await api(a.origin, 'POST', '/user/join/without-email', undefined, {
        deviceId: 'device-roam',
        pushToken: 'p',
        invitationCode: null,
      });
      assert.equal(reg.status, 200);
      const token = (await api(b.origin, 'POST', '/user/login/device-roam')).json.data as string;
      assert.equal(typeof token, 'string', 'registered on one, logged in on the other');

      const join = await api(a.origin, 'POST', '/user/join', token, {
        deviceId: 'device-roam',
        email: 'roam@example.org',
        birth: '02/03/1999',
        token: null,
        invitationCode: null,
      });
      assert.equal(join.status, 200);
      assert.equal((await api(b.origin, 'POST', '/user/join/email/exist', token, { email: 'ROAM@example.org' })).json.data, true);

      const options = (await api(b.origin, 'GET', '/ai-coaching/message/first-question?coachId=2', token)).json.data;
      const option = options[options.length - 1][0] as string;
      assert.equal(
        (await api(a.origin, 'POST', '/ai-coaching/message/first-question', token, { message: option, coachId: 2 })).status,
        200,
      );
      const sent = await api(b.origin, 'POST', '/ai-coaching/message', token, { message: 'How do I start?', coachId: 2 });
      assert.equal(sent.status, 200);
      assert.equal((await api(a.origin, 'PUT', `/ai-coaching/message/read?coachId=2&messageId=${sent.json.data.id}`, token)).status, 200);
      const history = (await api(a.origin, 'GET', '/ai-coaching/message?coachId=2', token)).json.data.content;
      assert.deepEqual(
        history.slice(-2).map((m: { role: string }) => m.role),
        ['USER', 'COACH'],
      );
      assert.equal(history.filter((m: { message: string }) => m.message === option).length, 1);
      const rooms = (await api(b.origin, 'GET', '/ai-coaching/chat-rooms', token)).json.data;
      assert.deepEqual(
        rooms.map((r: { id: number }) => r.id),
        [2],
      );

      const uploadUrl = (await api(a.origin, 'POST', '/ai/pre-signed-url', token, { fileType: 'image/jpeg' })).json.data as string;
      const put = await fetch(uploadUrl, {
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg' },
        body: new Uint8Array(fs.readFileSync(fixtureJpeg)),
      });
      assert.equal(put.status, 200);
      const imageUrl = uploadUrl.split('?')[0];
      const first = await api(b.origin, 'POST', '/ai/chat/image', token, { imageUrl });
      assert.equal(first.status, 200, JSON.stringify(first.json));
      const second = await api(a.origin, 'POST', '/ai/chat/image', token, { imageUrl });
      assert.equal(second.status, 200);
      assert.notDeepEqual(second.json.data, first.json.data, 'the count of analyses is shared, so the next set differs');
    });

    it('keep every acknowledged message when one of them is killed mid-send', async () => {
      // One user per sender, so that no user reaches the per-user send limit before the kill.
      const tokens = await Promise.all(
        Array.from({ length: 6 }, async (_, i) => {
          const deviceId = `device-kill-${i}`;
          await api(a.origin, 'POST', '/user/join/without-email', undefined, { deviceId, pushToken: null, invitationCode: null });
          return (await api(a.origin, 'POST', `/user/login/${deviceId}`)).json.data as string;
        }),
      );
      const acknowledged = new Map<string, string[]>(tokens.map((t) => [t, []]));
      let total = 0;
      let n = 0;
      const sender = async (token: string) => {
        for (;;) {
          const message = `message ${n++}`;
          let status: number;
          try {
            status = (await api(a.origin, 'POST', '/ai-coaching/message', token, { message, coachId: 4 })).status;
          } catch {
            return; // the process is gone
          }
          if (status !== 200) throw new Error(`a send answered ${status}`);
          acknowledged.get(token)!.push(message);
          if (++total === 40) a.child.kill('SIGKILL');
        }
      };
      await Promise.all(tokens.map(sender));
      await a.stop();
      assert.ok(total >= 40);

      for (const [token, sent] of acknowledged) {
        const content = (await api(b.origin, 'GET', '/ai-coaching/message?coachId=4', token)).json.data.content as {
          role: string;
          message: string;
        }[];
        const stored = new Set(content.filter((m) => m.role === 'USER').map((m) => m.message));
        for (const message of sent) assert.ok(stored.has(message), `${message} was acknowledged`);
        // A send is stored with its reply or not at all.
        for (let i = 0; i < content.length; i += 2) assert.deepEqual([content[i]!.role, content[i + 1]?.role], ['USER', 'COACH']);
      }
    });
  });
}
