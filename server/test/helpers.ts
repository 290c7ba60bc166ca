import type { FastifyInstance, InjectOptions } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import type { ServerConfig } from '../src/config';
import type { AnalyzeInput, CoachReplyInput, ReplyEngine } from '../src/engines/engine';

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

export async function makeServer(config: Partial<ServerConfig> = {}, engine: ReplyEngine = new StubEngine()): Promise<TestServer> {
  const clock = new Clock();
  const dataDir = config.dataDir ?? tempDir();
  const app = await buildServer({ logLevel: 'silent', webDir: path.join(dataDir, 'no-web'), now: clock.now, ...config, dataDir }, engine);
  return {
    app,
    clock,
    dataDir,
    engine,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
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

export function putTo(app: FastifyInstance, absoluteUrl: string, bytes: Buffer, contentType = 'image/jpeg') {
  const u = new URL(absoluteUrl);
  return call(app, {
    method: 'PUT',
    url: u.pathname + u.search,
    headers: { 'content-type': contentType },
    payload: bytes,
  });
}

/** Everything a bad request must leave untouched. */
export function snapshot(app: FastifyInstance): string {
  const db = app.deps.store.db;
  const out: Record<string, unknown> = {};
  for (const t of ['users', 'tokens', 'rooms', 'messages', 'waiting', 'uploads']) {
    out[t] = db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all();
  }
  return JSON.stringify(out);
}
