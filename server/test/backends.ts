import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import S3rver from 's3rver';

/**
 * How tests reach the real servers. PostgreSQL: ZEVIRO_TEST_DATABASE_URL names a cluster where the
 * tests may create and drop databases (.ci/run starts a throwaway one). S3: an s3rver started here.
 */
export const testDatabaseUrl = process.env.ZEVIRO_TEST_DATABASE_URL || undefined;
export const noPostgres = testDatabaseUrl ? false : 'no PostgreSQL for tests (set ZEVIRO_TEST_DATABASE_URL)';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A fresh, empty database of its own, so tests running at once never see each other's rows. */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (!testDatabaseUrl) throw new Error(String(noPostgres));
  const name = `zeviro_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: testDatabaseUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: testDatabaseUrl });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}

export const S3_TEST_CREDENTIALS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

export interface TestS3 {
  endpoint: string;
  close(): Promise<void>;
}

/** An S3-protocol server on a free loopback port, storing into a temporary folder. */
export async function startS3(options: { unref?: boolean } = {}): Promise<TestS3> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'zeviro-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory });
  const address = await server.run();
  if (options.unref) {
    server.httpServer?.unref();
    // Its folder goes with the process.
    process.once('exit', () => fs.rmSync(directory, { recursive: true, force: true }));
  }
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

export const uniqueBucket = () => `zeviro-test-${randomBytes(5).toString('hex')}`;
