import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrations } from '../src/storage/migrations';
import { TABLES, type NewMessage, type Storage } from '../src/storage/port';
import { openPostgres } from '../src/storage/postgres';
import { SQLITE_FILE, openSqlite } from '../src/storage/sqlite';
import { migrateToPostgres } from '../tools/migrate_to_postgres';
import { createTestDatabase, noPostgres, type TestDatabase } from './backends';
import { tempDir } from './helpers';

interface Backend {
  name: string;
  skip: string | false;
  /** Two stores on one database, as two server processes would have. */
  open(): Promise<{ a: Storage; b: Storage; close(): Promise<void> }>;
}

const backends: Backend[] = [
  {
    name: 'SQLite',
    skip: false,
    async open() {
      const dir = tempDir();
      const a = openSqlite(dir);
      const b = openSqlite(dir);
      return {
        a,
        b,
        async close() {
          await a.close();
          await b.close();
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    skip: noPostgres,
    async open() {
      const db = await createTestDatabase();
      const [a, b] = await Promise.all([openPostgres(db.url), openPostgres(db.url)]);
      return {
        a,
        b,
        async close() {
          await a.close();
          await b.close();
          await db.drop();
        },
      };
    },
  },
];

const pair = (n: number): NewMessage[] => [
  { role: 'USER', message: `question ${n}` },
  { role: 'COACH', message: `answer ${n}` },
];

for (const backend of backends) {
  describe(`${backend.name} store`, { skip: backend.skip }, () => {
    let a: Storage;
    let b: Storage;
    let close: () => Promise<void>;
    before(async () => ({ a, b, close } = await backend.open()));
    after(() => close());

    it('keeps one account per device and one per email', async () => {
      const id = await a.registerDevice('dev-1', 'push-1', 'INV-1', 1000);
      assert.equal(await b.registerDevice('dev-1', null, 'INV-2', 2000), id);
      assert.equal(await b.registerDevice('dev-1', 'push-2', null, 3000), id);
      const user = await a.userByDevice('dev-1');
      assert.equal(user?.push_token, 'push-2', 'a new push token replaces the old');
      assert.equal(user?.invitation_code, 'INV-1', 'the first invitation code stays');
      const other = await a.registerDevice('dev-2', null, null, 1000);
      assert.equal(await a.setEmail(id, 'Kim@x.org', 'kim@x.org', '01/01/2000', null, null), true);
      assert.equal(await b.setEmail(other, 'kim@x.org', 'kim@x.org', '', null, null), false, 'the email belongs to someone else');
      assert.equal((await b.userByEmail('kim@x.org'))?.id, id);
      assert.equal((await b.userById(other))?.email, null);
    });

    it('finds a token written by the other process', async () => {
      const id = await a.registerDevice('dev-token', null, null, 1000);
      assert.equal(await b.userIdByToken('hash-1'), undefined, 'an unknown token is not remembered as missing');
      await a.insertToken('hash-1', id, 1000);
      assert.equal(await b.userIdByToken('hash-1'), id);
    });

    it('keeps rooms, their order, read marks and waiting choices', async () => {
      const id = await a.registerDevice('dev-rooms', null, null, 1000);
      const [q1, a1] = await a.appendMessages(id, 3, pair(1), 1000);
      await b.appendMessages(id, 7, pair(2), 2000);
      await a.appendMessages(id, 3, pair(3), 1500);
      assert.deepEqual(
        (await b.messages(id, 3)).map((m) => m.message),
        ['question 1', 'answer 1', 'question 3', 'answer 3'],
      );
      const context = await b.replyContext(id, 3, 3);
      assert.deepEqual(
        context.recent.map((m) => [m.role, m.message]),
        [
          ['COACH', 'answer 1'],
          ['USER', 'question 3'],
          ['COACH', 'answer 3'],
        ],
      );
      assert.equal(context.size, 4);
      assert.deepEqual(await b.replyContext(id, 99, 3), { recent: [], size: 0 });
      assert.deepEqual(
        (await a.recentMessages(id, 3, 2)).map((m) => m.message),
        ['question 3', 'answer 3'],
      );
      assert.deepEqual(await b.roomSummaries(id), [
        { coach_id: 7, last_activity_at: 2000, message: 'answer 2' },
        // An older clock on the later write never moves a room back.
        { coach_id: 3, last_activity_at: 1500, message: 'answer 3' },
      ]);

      const otherUser = await a.registerDevice('dev-rooms-2', null, null, 1000);
      const [foreign] = await a.appendMessages(otherUser, 3, pair(9), 1000);
      assert.equal(await b.markRead(id, 3, foreign!), false, "another user's message");
      assert.equal(await b.markRead(id, 7, a1!), false, 'a message of another room');
      assert.equal(await b.markRead(id, 3, a1!), true);
      assert.equal(await a.markRead(id, 3, q1!), true);
      assert.equal(await a.readMark(id, 3), a1, 'the read mark never moves back');
      assert.equal(await a.readMark(id, 99), null);

      await a.addWaiting(id, 4, [3, 1], 1000);
      await b.addWaiting(id, 2, [2], 1000);
      assert.deepEqual(await a.waitingFor(id), [
        { coach_id: 4, service_id: 3 },
        { coach_id: 4, service_id: 1 },
        { coach_id: 2, service_id: 2 },
      ]);
    });

    it('loses no message and mixes no pair when both processes send to one room at once', async () => {
      const id = await a.registerDevice('dev-race', null, null, 1000);
      const results = await Promise.all(Array.from({ length: 40 }, (_, n) => (n % 2 ? a : b).appendMessages(id, 1, pair(n), 1000 + n)));
      const stored = await a.messages(id, 1);
      assert.equal(stored.length, 80);
      assert.deepEqual(
        stored.map((m) => m.id),
        results.flat().sort((x, y) => x - y),
      );
      for (let i = 0; i < stored.length; i += 2) {
        const n = stored[i]!.message.split(' ')[1];
        assert.deepEqual([stored[i]!.message, stored[i + 1]!.message], [`question ${n}`, `answer ${n}`]);
      }
    });

    it('stores the opening of a room once however many choices race', async () => {
      const id = await a.registerDevice('dev-open', null, null, 1000);
      const opening: NewMessage[] = [
        { role: 'COACH', message: 'hello' },
        { role: 'COACH', message: 'pick one' },
      ];
      await Promise.all(Array.from({ length: 8 }, (_, n) => (n % 2 ? a : b).appendOpening(id, 2, opening, pair(n), 1000)));
      const texts = (await a.messages(id, 2)).map((m) => m.message);
      assert.equal(texts.length, 2 + 16);
      assert.deepEqual(texts.slice(0, 2), ['hello', 'pick one']);
      assert.equal(texts.filter((t) => t === 'hello').length, 1);
    });

    it('stores a choice sent again, alone or racing, once, and gives the ids it already has', async () => {
      const id = await a.registerDevice('dev-again', null, null, 1000);
      const opening: NewMessage[] = [{ role: 'COACH', message: 'pick one' }];
      const first = await a.appendOpening(id, 3, opening, pair(1), 1000);
      const again = await Promise.all(Array.from({ length: 6 }, (_, n) => (n % 2 ? a : b).appendOpening(id, 3, opening, pair(1), 2000)));
      for (const ids of again) assert.deepEqual(ids, first.slice(1));
      // Another choice, and a question that only begins like the stored one, are new.
      await b.appendOpening(id, 3, opening, pair(2), 3000);
      await a.appendOpening(id, 3, opening, [pair(1)[0]!, { role: 'COACH', message: 'another answer' }], 4000);
      assert.deepEqual(
        (await a.messages(id, 3)).map((m) => m.message),
        ['pick one', 'question 1', 'answer 1', 'question 2', 'answer 2', 'question 1', 'another answer'],
      );
    });

    it('lets exactly one caller claim an upload and counts every analysis', async () => {
      const id = await a.registerDevice('dev-up', null, null, 1000);
      await a.insertUpload('k'.repeat(32), id, 'image/jpeg', 1000, 601_000);
      const claims = await Promise.all(Array.from({ length: 6 }, (_, n) => (n % 2 ? a : b).claimUpload('k'.repeat(32), 100 + n, 2000)));
      assert.equal(claims.filter(Boolean).length, 1);
      const counts = await Promise.all([a, b, a, b].map((s) => s.countAnalysis('k'.repeat(32))));
      assert.deepEqual([...counts].sort(), [1, 2, 3, 4]);
      assert.equal(await a.countAnalysis('missing'), undefined);
      assert.equal(await a.setObjectTag('k'.repeat(32), 'tag-1'), true);
      assert.equal(await b.setObjectTag('k'.repeat(32), 'tag-2'), false, 'the first analysed version stays');
      await b.setReading('k'.repeat(32), 'read text');
      const row = await a.upload('k'.repeat(32));
      assert.equal(row?.object_tag, 'tag-1');
      assert.equal(row?.reading, 'read text');
      assert.equal(row?.uploaded_at, 2000);
    });

    it('finds uploads past retention and addresses that expired unused', async () => {
      const id = await a.registerDevice('dev-stale', null, null, 1000);
      const keys = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32));
      for (const [i, key] of keys.entries()) await a.insertUpload(key, id, 'image/jpeg', 10 + i, 100);
      await a.claimUpload(keys[0]!, 1, 50); // uploaded long ago
      await a.claimUpload(keys[1]!, 7, 5000); // uploaded recently
      const stale = await b.staleUploads(1000, 200);
      assert.deepEqual(
        stale.map((r) => r.object_key).filter((k) => keys.includes(k)),
        [keys[0], keys[2], keys[3]],
      );
      assert.equal(await b.storedBytes(id), 8, 'only uploads that arrived count');
      await b.deleteUpload(keys[0]!);
      assert.equal(await a.upload(keys[0]!), undefined);
      assert.equal(await a.storedBytes(id), 7);
    });
  });
}

describe('schema migrations', () => {
  it('upgrades a data directory made before migrations were tracked and keeps its rows', async () => {
    const dir = tempDir();
    try {
      const old = new Database(path.join(dir, SQLITE_FILE));
      old.exec(migrations[0]!.sqlite);
      old.prepare("INSERT INTO users (device_id, created_at) VALUES ('old-device', 1)").run();
      old.close();
      const store = openSqlite(dir);
      assert.equal((await store.userByDevice('old-device'))?.device_id, 'old-device');
      assert.deepEqual(
        store.db
          .prepare('SELECT version FROM schema_migrations ORDER BY version')
          .all()
          .map((r) => (r as { version: number }).version),
        migrations.map((m) => m.version),
      );
      await store.close();
      // A second start applies nothing again.
      await openSqlite(dir).close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets several PostgreSQL processes start on an empty database at once', { skip: noPostgres }, async () => {
    const db = await createTestDatabase();
    try {
      const stores = await Promise.all(Array.from({ length: 4 }, () => openPostgres(db.url)));
      const applied = await stores[0]!.pool.query('SELECT version FROM schema_migrations ORDER BY version');
      assert.deepEqual(
        applied.rows.map((r) => r.version),
        migrations.map((m) => m.version),
      );
      await Promise.all(stores.map((s) => s.close()));
    } finally {
      await db.drop();
    }
  });
});

describe('migrate-to-postgres', { skip: noPostgres }, () => {
  let db: TestDatabase;
  const dir = tempDir();
  before(async () => (db = await createTestDatabase()));
  after(async () => {
    await db.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies every row with its ids, and new rows get new ids', async () => {
    const source = openSqlite(dir);
    const id = await source.registerDevice('dev-copy', 'p', 'I', 1000);
    await source.setEmail(id, 'a@b.cd', 'a@b.cd', '1/1/2000', null, null);
    await source.insertToken('copied-token', id, 1000);
    const [, answer] = await source.appendMessages(id, 5, pair(1), 1000);
    await source.markRead(id, 5, answer!);
    await source.addWaiting(id, 5, [2], 1000);
    await source.insertUpload('e'.repeat(32), id, 'image/jpeg', 1000, 2000);
    const dump = Object.fromEntries(await Promise.all(TABLES.map(async (t) => [t, await source.dumpTable(t)])));
    await source.close();

    const counts = await migrateToPostgres(dir, db.url);
    assert.equal(counts.messages, 2);
    const target = await openPostgres(db.url);
    try {
      for (const t of TABLES) assert.deepEqual(await target.dumpTable(t), dump[t], t);
      assert.equal(await target.userIdByToken('copied-token'), id);
      const next = await target.registerDevice('dev-after-copy', null, null, 3000);
      assert.ok(next > id);
      const [q] = await target.appendMessages(id, 5, pair(2), 3000);
      assert.ok(q! > answer!);
      await assert.rejects(migrateToPostgres(dir, db.url), /already has users/);
    } finally {
      await target.close();
    }
  });
});
