import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterSQLite, type RateLimiterAbstract } from 'rate-limiter-flexible';
import type { ServerConfig } from './config';

/** Where the counters of every limit live: where all processes that serve the same users can see them. */
export interface LimitStore {
  readonly kind: 'postgres' | 'sqlite' | 'memory';
  /** A counter of `points` per key and window; keys of different prefixes never meet. */
  counter(prefix: string, points: number, windowMs: number): RateLimiterAbstract;
  /** Drops counters whose window ended long ago. */
  sweep(): Promise<void>;
  close(): Promise<void>;
}

export const LIMITS_FILE = 'limits.sqlite';
export const LIMITS_TABLE = 'rate_limits';
/** Rows are kept an hour past their window, as the library itself would. */
const KEEP_EXPIRED_MS = 3_600_000;
const POSTGRES_CONNECTIONS = 5;

export async function openLimitStore(config: ServerConfig): Promise<LimitStore> {
  if (config.limits === 'memory') return memoryStore();
  if (config.databaseUrl) return postgresStore(config.databaseUrl);
  return sqliteStore(config.dataDir);
}

function memoryStore(): LimitStore {
  // One counter per prefix, as the shared stores have: every caller of a prefix counts on the same keys.
  const counters = new Map<string, RateLimiterMemory>();
  return {
    kind: 'memory',
    counter: (prefix, points, windowMs) => {
      const id = `${prefix}|${points}|${windowMs}`;
      let counter = counters.get(id);
      if (!counter) counters.set(id, (counter = new RateLimiterMemory({ keyPrefix: prefix, points, duration: windowMs / 1000 })));
      return counter;
    },
    sweep: async () => {},
    close: async () => {},
  };
}

async function postgresStore(url: string): Promise<LimitStore> {
  // A pool of its own whose commits do not wait for the disk: a counter lost in a database crash
  // costs a few requests more, while every limited request would otherwise wait on a flush.
  const pool = new pg.Pool({ connectionString: url, max: POSTGRES_CONNECTIONS, options: '-c synchronous_commit=off' });
  pool.on('error', () => {});
  const options = { storeClient: pool, storeType: 'pool', tableName: LIMITS_TABLE, tableCreated: true, clearExpiredByTimeout: false };
  return {
    kind: 'postgres',
    counter: (prefix, points, windowMs) => new RateLimiterPostgres({ ...options, keyPrefix: prefix, points, duration: windowMs / 1000 }),
    sweep: async () => {
      await pool.query(`DELETE FROM ${LIMITS_TABLE} WHERE expire < $1`, [Date.now() - KEEP_EXPIRED_MS]);
    },
    close: () => pool.end(),
  };
}

function sqliteStore(dataDir: string): LimitStore {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, LIMITS_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  // A file apart from the data, so counting never waits on the data's write lock, and without
  // syncs: the counters need to be shared by the processes, not to outlive a power cut.
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  db.pragma('busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS ${LIMITS_TABLE} (key TEXT PRIMARY KEY, points INTEGER NOT NULL DEFAULT 0, expire INTEGER)`);
  const options = {
    storeClient: db,
    storeType: 'better-sqlite3',
    tableName: LIMITS_TABLE,
    tableCreated: true,
    clearExpiredByTimeout: false,
  };
  return {
    kind: 'sqlite',
    counter: (prefix, points, windowMs) => new RateLimiterSQLite({ ...options, keyPrefix: prefix, points, duration: windowMs / 1000 }),
    sweep: async () => {
      if (db.open) db.prepare(`DELETE FROM ${LIMITS_TABLE} WHERE expire < ?`).run(Date.now() - KEEP_EXPIRED_MS);
    },
    close: async () => {
      db.close();
    },
  };
}
