import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestDatabase, noPostgres } from './backends';
import { api, fixtureJpeg, tempDir } from './helpers';
import { startProcess, type ServerProcess } from './server_process';

const heldServer = path.join(__dirname, 'held_server.ts');
const jpeg = fs.readFileSync(fixtureJpeg);
const LEASE_MS = 4000;

/** Both processes keep uploads in one folder, so either can take a PUT signed by the other. */
const backends: { name: string; skip: string | false; open(): Promise<{ env: Record<string, string>; close(): Promise<void> }> }[] = [
  {
    name: 'one SQLite data directory',
    skip: false,
    async open() {
      const dir = tempDir();
      return { env: { ZEVIRO_DATA_DIR: dir }, close: async () => fs.rmSync(dir, { recursive: true, force: true }) };
    },
  },
  {
    name: 'one PostgreSQL database',
    skip: noPostgres,
    async open() {
      const db = await createTestDatabase();
      const dir = tempDir();
      return {
        env: { ZEVIRO_DATA_DIR: dir, ZEVIRO_DATABASE_URL: db.url },
        async close() {
          await db.drop();
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
];

async function account(origin: string, deviceId: string): Promise<string> {
  await api(origin, 'POST', '/user/join/without-email', undefined, { deviceId, pushToken: null, invitationCode: null });
  return (await api(origin, 'POST', `/user/login/${deviceId}`)).json.data as string;
}

const put = (url: string) => fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(jpeg) });
const signed = async (origin: string, token: string) =>
  (await api(origin, 'POST', '/ai/pre-signed-url', token, { fileType: 'image/jpeg' })).json.data as string;

async function screenshot(origin: string, token: string): Promise<string> {
  const url = await signed(origin, token);
  assert.equal((await put(url)).status, 200);
  return url.split('?')[0]!;
}

const analyse = (origin: string, token: string, imageUrl: string) => api(origin, 'POST', '/ai/chat/image', token, { imageUrl });

for (const backend of backends) {
  describe(`limits across two processes on ${backend.name}`, { skip: backend.skip }, () => {
    let shared: Awaited<ReturnType<(typeof backends)[number]['open']>>;
    let a: ServerProcess;
    let b: ServerProcess;
    before(async () => {
      shared = await backend.open();
      const env = {
        ...shared.env,
        TEST_ANALYSIS_TIMEOUT_MS: String(LEASE_MS),
        TEST_UPLOAD_QUOTA_BYTES: String(Math.floor(jpeg.length * 3.5)),
      };
      [a, b] = await Promise.all([startProcess(env, heldServer), startProcess(env, heldServer)]);
    });
    after(async () => {
      await Promise.all([a?.stop(), b?.stop()]);
      await shared?.close();
    });

    it('hold the per-user send limit for a user who alternates between them', async () => {
      const token = await account(a.origin, 'device-alternating');
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++) {
        const res = await api(i % 2 ? b.origin : a.origin, 'POST', '/ai-coaching/message', token, { message: `hello ${i}`, coachId: 1 });
        statuses.push(res.status);
        if (res.status === 429) assert.equal(res.json.error.code, 'rate_limited');
      }
      assert.equal(statuses.filter((s) => s === 200).length, 30);
      assert.deepEqual(statuses.slice(30), Array(10).fill(429));
    });

    it('hold two analyses in flight per user, one on each, and admit the next once one ends', async () => {
      const token = await account(a.origin, 'device-two-at-once');
      const urls = [await screenshot(a.origin, token), await screenshot(a.origin, token), await screenshot(a.origin, token)];
      const started = [a.nextLine('analysis started'), b.nextLine('analysis started')];
      const first = [analyse(a.origin, token, urls[0]!), analyse(b.origin, token, urls[1]!)];
      await Promise.all(started);
      for (const proc of [a, b]) {
        const refused = await analyse(proc.origin, token, urls[2]!);
        assert.equal(refused.status, 429);
        assert.equal(refused.json.error.code, 'analysis_in_progress');
      }
      a.child.kill('SIGUSR2');
      assert.equal((await first[0]!).status, 200);
      const third = analyse(b.origin, token, urls[2]!);
      await b.nextLine('analysis started');
      b.child.kill('SIGUSR2');
      assert.deepEqual([(await first[1]!).status, (await third).status], [200, 200]);
    });

    it('store no more than the quota when PUTs race through both', async () => {
      const token = await account(a.origin, 'device-racing-puts');
      const urls = await Promise.all(Array.from({ length: 8 }, () => signed(a.origin, token)));
      const results = await Promise.all(urls.map((url, i) => put(i % 2 ? url.replace(a.origin, b.origin) : url)));
      const statuses = results.map((r) => r.status).sort();
      assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429, 429, 429]);
    });

    // Last: it ends process a.
    it('free the places of a process killed mid-analysis within the lease', async () => {
      const token = await account(a.origin, 'device-orphaned');
      const urls = [await screenshot(b.origin, token), await screenshot(b.origin, token), await screenshot(b.origin, token)];
      const heldSince = Date.now();
      const started = [a.nextLine('analysis started'), a.nextLine('analysis started')];
      void analyse(a.origin, token, urls[0]!).catch(() => undefined);
      void analyse(a.origin, token, urls[1]!).catch(() => undefined);
      await Promise.all(started);
      a.child.kill('SIGKILL');
      await a.stop();
      assert.equal((await analyse(b.origin, token, urls[2]!)).status, 429, 'the dead process still held both places');
      let admitted: Promise<{ status: number }> | undefined;
      while (!admitted) {
        const running = b.nextLine('analysis started');
        const attempt = analyse(b.origin, token, urls[2]!);
        const first = await Promise.race([attempt, running.then(() => undefined)]);
        if (first === undefined || first.status !== 429) admitted = attempt;
        else await new Promise((r) => setTimeout(r, 100));
      }
      assert.ok(Date.now() - heldSince <= 2 * LEASE_MS, `admitted ${Date.now() - heldSince} ms after the places were taken`);
      b.child.kill('SIGUSR2');
      assert.equal((await admitted).status, 200);
    });
  });
}
