import type { FastifyInstance, InjectOptions } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import type { ServerConfig } from '../src/config';
import type { AnalyzeInput, CoachReplyInput, ReplyEngine } from '../src/engines/engine';
import { FolderObjectStore } from '../src/storage/folder';
import { TABLES } from '../src/storage/port';
import { PostgresStorage } from '../src/storage/postgres';
import { SqliteStorage } from '../src/storage/sqlite';
import { S3_TEST_CREDENTIALS, createTestDatabase, startS3, uniqueBucket, type TestS3 } from './backends';

export const API = '/dez-arazed/oza';
export const fixtureJpeg = path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'chat_screenshot.jpg');

export function tempDir(prefix = 'zeviro-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A movable clock for expiry and retention. */
export class Clock {
  t = Date.UTC(2026, 11, 20, 18, 4, 5, 123);
  now = () => this.t;
  advance(seconds: number) {
    this.t += seconds * 1000;
  }
}

/** Answers at once and records what it was asked. */
export class StubEngine implements ReplyEngine {
  analyses: AnalyzeInput[] = [];
  coachInputs: CoachReplyInput[] = [];
  async analyzeScreenshot(input: AnalyzeInput) {
    this.analyses.push(input);
    const n = input.variant;
    return { replies: { rizz: `rizz ${n}`, geniune: `genuine ${n}`, nsfw: `nsfw ${n}`, witty: `witty ${n}` } };
  }
  async coachReply(input: CoachReplyInput) {
    this.coachInputs.push(input);
    return `reply to: ${input.message}`;
  }
  async close() {}
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  dataDir: string;
  engine: ReplyEngine;
  close(): Promise<void>;
}

/** `ZEVIRO_TEST_BACKEND=postgres` runs the servers of the suite on PostgreSQL and S3 instead of SQLite and a folder. */
export const testBackend = process.env.ZEVIRO_TEST_BACKEND === 'postgres' ? 'postgres' : 'sqlite';

let sharedS3: Promise<TestS3> | undefined;
/** One S3 server per test process; it never keeps the process alive. */
function testS3(): Promise<TestS3> {
  sharedS3 ??= startS3({ unref: true });
  return sharedS3;
}

/** Settings of a fresh database and bucket of the suite's backend (none for SQLite and a folder). */
export async function backendSettings(uploads: 'default' | 'folder' = 'default') {
  if (testBackend === 'sqlite') return { config: {}, drop: async () => {} };
  const db = await createTestDatabase();
  const s3 = uploads === 'folder' ? undefined : await testS3();
  const config: Partial<ServerConfig> = {
    databaseUrl: db.url,
    s3: s3 && { endpoint: s3.endpoint, bucket: uniqueBucket(), region: 'us-east-1', credentials: S3_TEST_CREDENTIALS },
  };
  return { config, drop: () => db.drop() };
}

export async function makeServer(
  config: Partial<ServerConfig> = {},
  engine: ReplyEngine = new StubEngine(),
  /** 'folder' for tests of the server's own signed upload addresses. */
  uploads: 'default' | 'folder' = 'default',
): Promise<TestServer> {
  const clock = new Clock();
  const dataDir = config.dataDir ?? tempDir();
  const backend = await backendSettings(uploads);
  const app = await buildServer(
    { logLevel: 'silent', webDir: path.join(dataDir, 'no-web'), now: clock.now, ...backend.config, ...config, dataDir },
    engine,
  );
  return {
    app,
    clock,
    dataDir,
    engine,
    close: async () => {
      await app.close();
      await backend.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A call over the wire to a listening server, for tests that run real processes. */
export async function api(origin: string, method: string, url: string, token?: string, body?: unknown) {
  const res = await fetch(`${origin}${API}${url}`, {
    method,
    headers: {
      ...(token ? { authorization: `ZlypfdPSX ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

export const auth = (token: string) => ({ authorization: `ZlypfdPSX ${token}` });

export async function call(app: FastifyInstance, options: InjectOptions) {
  const res = await app.inject(options);
  let json: any;
  try {
    json = res.json();
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, headers: res.headers, body: res.body, raw: res.rawPayload };
}

/** Registers a device and logs in; returns the token. */
export async function signIn(app: FastifyInstance, deviceId: string): Promise<string> {
  const reg = await call(app, {
    method: 'POST',
    url: `${API}/user/join/without-email`,
    payload: { deviceId, pushToken: `push-${deviceId}`, invitationCode: null },
  });
  if (reg.status !== 200) throw new Error(`register failed: ${reg.body}`);
  const login = await call(app, { method: 'POST', url: `${API}/user/login/${deviceId}` });
  if (login.status !== 200) throw new Error(`login failed: ${login.body}`);
  return login.json.data as string;
}

/** Gets a signed address, PUTs the bytes, and returns the address and the analysis URL. */
export async function upload(app: FastifyInstance, token: string, bytes: Buffer = fs.readFileSync(fixtureJpeg)) {
  const signed = await call(app, {
    method: 'POST',
    url: `${API}/ai/pre-signed-url`,
    headers: auth(token),
    payload: { fileType: 'image/jpeg' },
  });
  const url = signed.json.data as string;
  const put = await putTo(app, url, bytes);
  return { url, imageUrl: url.split('?')[0]!, putStatus: put.status };
}

export async function putTo(app: FastifyInstance, absoluteUrl: string, bytes: Buffer, contentType = 'image/jpeg') {
  if (app.deps.objects.kind === 's3') {
    const res = await fetch(absoluteUrl, { method: 'PUT', headers: { 'content-type': contentType }, body: new Uint8Array(bytes) });
    return { status: res.status, json: undefined, headers: {}, body: await res.text(), raw: Buffer.alloc(0) };
  }
  const u = new URL(absoluteUrl);
  return call(app, {
    method: 'PUT',
    url: u.pathname + u.search,
    headers: { 'content-type': contentType },
    payload: bytes,
  });
}

/** Everything a bad request must leave untouched. */
export async function snapshot(app: FastifyInstance): Promise<string> {
  const out: Record<string, unknown> = {};
  for (const t of TABLES) out[t] = await app.deps.store.dumpTable(t);
  return JSON.stringify(out);
}

/** A statement straight on the server's database (with `?` marks), for states the API cannot make. */
export async function rawSql(app: FastifyInstance, sql: string, params: unknown[]): Promise<void> {
  const store = app.deps.store;
  if (store instanceof SqliteStorage) {
    store.db.prepare(sql).run(...params);
  } else if (store instanceof PostgresStorage) {
    let n = 0;
    await store.pool.query(
      sql.replace(/\?/g, () => `$${++n}`),
      params,
    );
  }
}

/** The upload folder of a server whose uploads are kept in its data directory. */
export function uploadFolder(app: FastifyInstance): string {
  const objects = app.deps.objects;
  if (!(objects instanceof FolderObjectStore)) throw new Error('this server keeps its uploads in a bucket');
  return objects.dir;
}
