import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { migrations } from '../src/storage/migrations';
import { TABLES, UNCOPIED_TABLES, importColumns, type Storage } from '../src/storage/port';
import { openPostgres } from '../src/storage/postgres';
import { SQLITE_FILE, openSqlite } from '../src/storage/sqlite';
import { migrateToPostgres } from '../tools/migrate_to_postgres';
import { createTestDatabase, noPostgres, type TestDatabase } from './backends';
import { tempDir } from './helpers';

/** One row in every copied table. */
async function seed(store: Storage) {
  const id = await store.registerDevice('dev-schema', 'push', 'INV', 1000);
  await store.insertToken('schema-token', id, 1000);
  await store.appendMessages(
    id,
    5,
    [
      { role: 'USER', message: 'hi' },
      { role: 'COACH', message: 'hello' },
    ],
    1000,
  );
  await store.addWaiting(id, 5, [2], 1000);
  await store.insertUpload('f'.repeat(32), id, 'image/jpeg', 1000, 2000);
}

function sqliteSchema(dir: string): Map<string, string[]> {
  const db = new Database(path.join(dir, SQLITE_FILE), { readonly: true });
  try {
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all();
    return new Map(
      tables.map(({ name }) => [
        name,
        db
          .prepare<[], { name: string }>(`PRAGMA table_info(${name})`)
          .all()
          .map((c) => c.name),
      ]),
    );
  } finally {
    db.close();
  }
}

async function postgresSchema(url: string): Promise<Map<string, string[]>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ table_name: string; column_name: string }>(
      'SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position',
    );
    const schema = new Map<string, string[]>();
    for (const row of rows) schema.set(row.table_name, [...(schema.get(row.table_name) ?? []), row.column_name]);
    return schema;
  } finally {
    await client.end();
  }
}

const copied = (schema: Map<string, string[]>) =>
  [...schema.keys()].filter((t) => !(UNCOPIED_TABLES as readonly string[]).includes(t)).sort();

describe('a copy into PostgreSQL carries the whole schema', { skip: noPostgres }, () => {
  const dirs: string[] = [];
  const databases: TestDatabase[] = [];
  const fresh = async () => {
    const dir = tempDir();
    dirs.push(dir);
    const db = await createTestDatabase();
    databases.push(db);
    return { dir, db };
  };
  after(async () => {
    for (const db of databases) await db.drop();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('both stores hold the same tables and columns, and the copy fills every column of every table', async () => {
    const { dir, db } = await fresh();
    const source = openSqlite(dir);
    await seed(source);
    await source.close();
    await migrateToPostgres(dir, db.url);

    const lite = sqliteSchema(dir);
    const postgres = await postgresSchema(db.url);
    assert.deepEqual(copied(lite), [...TABLES].sort(), 'tables of SQLite that a copy carries');
    assert.deepEqual(copied(postgres), [...TABLES].sort(), 'tables of PostgreSQL that a copy carries');
    const target = await openPostgres(db.url);
    try {
      for (const table of TABLES) {
        assert.deepEqual(postgres.get(table), lite.get(table), `${table}: the same columns in both stores`);
        const [row] = await target.dumpTable(table);
        assert.deepEqual(Object.keys(row ?? {}), lite.get(table), `${table}: the columns copied`);
      }
    } finally {
      await target.close();
    }
  });

  describe('with a column a later migration adds', () => {
    const added = {
      version: 10_000,
      name: 'a mood on messages',
      sqlite: 'ALTER TABLE messages ADD COLUMN mood TEXT;',
      postgres: 'ALTER TABLE messages ADD COLUMN mood TEXT;',
    };
    before(() => migrations.push(added));
    after(() => void migrations.splice(migrations.indexOf(added), 1));

    it('arrives in PostgreSQL with its value', async () => {
      const { dir, db } = await fresh();
      const source = openSqlite(dir);
      await seed(source);
      await source.close();
      const raw = new Database(path.join(dir, SQLITE_FILE));
      raw.prepare("UPDATE messages SET mood = CASE role WHEN 'USER' THEN 'curious' ELSE 'warm' END").run();
      raw.close();

      await migrateToPostgres(dir, db.url);
      const client = new pg.Client({ connectionString: db.url });
      await client.connect();
      try {
        const { rows } = await client.query('SELECT role, message, mood FROM messages ORDER BY id');
        assert.deepEqual(rows, [
          { role: 'USER', message: 'hi', mood: 'curious' },
          { role: 'COACH', message: 'hello', mood: 'warm' },
        ]);
      } finally {
        await client.end();
      }
    });
  });
});

it('an import refuses rows with a column the target lacks instead of dropping it', () => {
  assert.throws(
    () => importColumns('messages', ['id', 'message'], [{ id: 1, message: 'hi', mood: 'warm' }]),
    /messages table has no column mood/,
  );
  assert.deepEqual(importColumns('messages', ['id', 'message', 'mood'], [{ id: 1, message: 'hi' }]), ['id', 'message', 'mood']);
});
