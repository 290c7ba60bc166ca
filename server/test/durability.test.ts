/*
 * Puts a server under concurrent load, crashes its PostgreSQL cluster partway and checks that the
 * messages it had confirmed are still there after a restart. Senders record a message once the
 * server has answered 200, and that record is later compared with what the API returns for the
 * same user. The order matters: the senders must have stopped and the crash command must have
 * finished before the cluster is started again. The server itself keeps running throughout, so its
 * recovery from broken connections is exercised too.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import pg from 'pg';
import { startServer } from '../src/app';
import { noPostgres } from './backends';
import { StubEngine, api, tempDir } from './helpers';

/**
 * Rejects when the script exits with a non-zero code, so a failed start, stop or crash fails the
 * test instead of passing unnoticed.
 */
const run = promisify(execFile);
const clusterScript = path.join(__dirname, '..', '..', 'scripts', 'pg-cluster.sh');
const SENDERS = 50;
/** Acknowledged sends before the database goes down. */
const BEFORE_CRASH = 150;

/** A cluster of its own, with fsync on: the crash must be able to lose what is not on disk. */
async function cluster(dir: string): Promise<string> {
  // The script's standard output is used as the connection URL, so it must print nothing else
  // there. PG_FSYNC comes last to override an inherited value.
  return (await run('bash', [clusterScript, 'start', dir], { env: { ...process.env, PG_FSYNC: 'on' } })).stdout.trim();
}

describe('a database crash mid-load', { skip: noPostgres }, () => {
  // Made by the script, so that the cluster's user (postgres, under root) can reach it.
  const dir = path.join(os.tmpdir(), `zeviro-crash-${randomBytes(6).toString('hex')}`);
  const dataDir = tempDir();
  let url: string;
  before(async () => {
    url = await cluster(dir);
    const c = new pg.Client({ connectionString: url });
    await c.connect();
    // Asks the running database itself, because with fsync off the test would no longer show what
    // the durability claim rests on.
    assert.equal((await c.query<{ fsync: string }>('SHOW fsync')).rows[0]!.fsync, 'on');
    await c.end();
  });
  after(async () => {
    await run('bash', [clusterScript, 'stop', dir]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The server gets its URL once and keeps it, so the restarted cluster has to be reachable at the
  // same address.
  it('loses no acknowledged message when PostgreSQL stops in immediate mode and starts again', async () => {
    const server = await startServer({ port: 0, dataDir, databaseUrl: url, logLevel: 'silent' }, new StubEngine());
    try {
      const tokens = await Promise.all(
        Array.from({ length: SENDERS }, async (_, i) => {
          const deviceId = `device-crash-${i}`;
          await api(server.origin, 'POST', '/user/join/without-email', undefined, { deviceId, pushToken: null, invitationCode: null });
          return (await api(server.origin, 'POST', `/user/login/${deviceId}`)).json.data as string;
        }),
      );
      // Filled with an empty list per token before any sender starts, which is what makes the
      // non-null lookup in `sender` hold.
      const acknowledged = new Map<string, string[]>(tokens.map((t) => [t, []]));
      let total = 0;
      let crashed: Promise<unknown> | undefined;
      // One user per sender and fewer sends each than the per-user limit allows a minute.
      const sender = async (token: string, who: number) => {
        // 50 senders with 25 messages each could make 1250 sends, far more than the 150 that
        // trigger the crash, so plenty of work is left when the database goes down.
        for (let n = 0; n < 25; n++) {
          const message = `sender ${who} message ${n}`;
          const res = await api(server.origin, 'POST', '/ai-coaching/message', token, { message, coachId: 3 }).catch(() => undefined);
          // A failed request or any status but 200 ends this sender. That message was not
          // acknowledged, so it is not recorded and may be either stored or lost.
          if (res?.status !== 200) return;
          acknowledged.get(token)!.push(message);
          // The counter passes 150 once, so the crash is started once. It is deliberately not
          // awaited here: the other senders must still be sending while the database stops.
          if (++total === BEFORE_CRASH) crashed = run('bash', [clusterScript, 'crash', dir]);
        }
      };
      await Promise.all(tokens.map(sender));
      // If the senders gave up before the 150th acknowledgement there was no crash, and the
      // comparison below would prove nothing.
      assert.ok(crashed, `only ${total} sends before the senders stopped`);
      await crashed;
      await cluster(dir);

      let missing = 0;
      for (const [token, sent] of acknowledged) {
        // A refused or broken connection becomes undefined, so it is retried in the same way as an
        // error status: up to five times, 200 ms apart.
        let res = await api(server.origin, 'GET', '/ai-coaching/message?coachId=3', token).catch(() => undefined);
        // The first calls after the restart may meet connections the crash broke.
        for (let retry = 0; res?.status !== 200 && retry < 5; retry++) {
          await new Promise((r) => setTimeout(r, 200));
          res = await api(server.origin, 'GET', '/ai-coaching/message?coachId=3', token).catch(() => undefined);
        }
        assert.equal(res?.status, 200);
        // Sender number and message number make each text unique, so looking it up in a set is
        // enough. Stored messages that were never acknowledged are ignored.
        const stored = new Set((res!.json.data.content as { role: string; message: string }[]).map((m) => m.message));
        missing += sent.filter((m) => !stored.has(m)).length;
      }
      assert.equal(missing, 0, `${missing} of ${total} acknowledged messages are gone`);
    } finally {
      await server.close();
    }
  });
});
