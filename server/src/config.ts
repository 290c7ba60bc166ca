import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { S3Settings } from './storage/s3';
import type { WriteSync } from './upload_files';

export type EngineKind = 'builtin' | 'openai';

export interface OpenAiSettings {
  baseUrl: string;
  model: string;
  apiKey: string;
}

/** Requests allowed per window, for one client address and for one signed-in user. */
export interface RateLimit {
  perAddress: number;
  perUser: number;
  windowSeconds: number;
}

export interface RateLimits {
  register: RateLimit;
  login: RateLimit;
  emailCheck: RateLimit;
  send: RateLimit;
  uploadUrl: RateLimit;
}

export interface SocketTimeouts {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request is in; a 10 MB screenshot over a slow phone link still fits. */
  requestMs: number;
  /** Without any traffic on the socket. */
  idleMs: number;
  /** A kept-alive connection between requests. */
  keepAliveMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Origin of absolute URLs handed to clients; the listen address when unset. Never taken from the Host header. */
  publicOrigin?: string;
  /** Fastify's trustProxy: true, or the proxies' addresses, when a TLS proxy stands in front, so limits see the client's address. */
  trustProxy: boolean | string;
  dataDir: string;
  /** PostgreSQL to keep everything in; without it, SQLite in the data directory. */
  databaseUrl?: string;
  /** Most database connections one process holds. */
  databasePoolSize?: number;
  /** S3-compatible bucket for uploads; without it, a folder in the data directory. */
  s3?: S3Settings;
  /** HMAC key for upload URLs; when absent, one is generated and kept in the data directory. */
  secret?: string;
  engine: EngineKind;
  openai?: OpenAiSettings;
  webDir: string;
  uploadRetentionSeconds: number;
  uploadUrlTtlSeconds: number;
  maxUploadBytes: number;
  /** Bytes a user may keep stored at once (uploads live until the retention sweep). */
  uploadQuotaBytes: number;
  /** OCR workers kept warm; each reads one image at a time. */
  ocrWorkers: number;
  /** Analyses that may wait for a free worker before new ones get a 503. */
  ocrQueue: number;
  /** Analyses one user may have in flight; more answer 429. */
  analysesPerUser: number;
  /** Time limit of one analysis, waiting included. */
  analysisTimeoutMs: number;
  rateLimits: RateLimits;
  /** Where the limits count: the store the processes share, or this process's memory when it runs alone. */
  limits: 'shared' | 'memory';
  socketTimeouts: SocketTimeouts;
  /** How long a close waits for requests in flight before cutting their connections. */
  closeGraceMs: number;
  /** Pino level, or 'silent'. */
  logLevel: string;
  /** Where logs go; stderr by default, since stdout carries only the "running at" line. */
  logStream?: NodeJS.WritableStream;
  /** Writes upload bytes; tests pass one that fails midway. */
  writeSync?: WriteSync;
  /** Clock in milliseconds; tests move it to check expiry and retention. */
  now: () => number;
}

/** Half the cores, at most four: each tesseract worker holds a core and a few hundred MB while it reads. */
/**
 * One analysis worker per two cores, at most two: each holds about 300 MB once it has read (two
 * text engines and the text detector), so two keep the process near 1 GB; one under 4 GB of memory.
 */
function defaultOcrWorkers(): number {
  const byMemory = os.totalmem() >= 4 * 1024 ** 3 ? 2 : 1;
  return Math.max(1, Math.min(byMemory, Math.floor(os.availableParallelism() / 2)));
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export const defaultConfig: Omit<ServerConfig, 'dataDir' | 'webDir'> = {
  host: '127.0.0.1',
  port: 8787,
  engine: 'builtin',
  uploadRetentionSeconds: 3600,
  uploadUrlTtlSeconds: 600,
  maxUploadBytes: 10 * 1024 * 1024,
  uploadQuotaBytes: 200 * 1024 * 1024,
  trustProxy: false,
  ocrWorkers: defaultOcrWorkers(),
  ocrQueue: 32,
  analysesPerUser: 2,
  // Below the app's 20-second receive time-out, so the app sees our answer rather than its own failure.
  analysisTimeoutMs: 15_000,
  rateLimits: {
    register: { perAddress: 60, perUser: 60, windowSeconds: 3600 },
    login: { perAddress: 120, perUser: 120, windowSeconds: 3600 },
    emailCheck: { perAddress: 60, perUser: 30, windowSeconds: 600 },
    send: { perAddress: 600, perUser: 30, windowSeconds: 60 },
    uploadUrl: { perAddress: 300, perUser: 30, windowSeconds: 600 },
  },
  limits: 'shared',
  socketTimeouts: { headersMs: 10_000, requestMs: 60_000, idleMs: 30_000, keepAliveMs: 5_000 },
  closeGraceMs: 10_000,
  logLevel: 'info',
  now: () => Date.now(),
};

export function resolveConfig(partial: Partial<ServerConfig>): ServerConfig {
  const config: ServerConfig = {
    ...defaultConfig,
    dataDir: path.join(repoRoot, '.data'),
    webDir: path.join(repoRoot, 'dist'),
    ...stripUndefined(partial),
  };
  if (config.secret !== undefined && config.secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`ZEVIRO_SECRET must be at least ${MIN_SECRET_LENGTH} characters long.`);
  }
  if (config.publicOrigin !== undefined) config.publicOrigin = originSetting(config.publicOrigin);
  if (config.engine === 'openai' && !config.openai) {
    throw new Error('The "openai" engine needs ZEVIRO_OPENAI_BASE_URL and ZEVIRO_OPENAI_MODEL.');
  }
  return config;
}

export const MIN_SECRET_LENGTH = 32;

function originSetting(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`ZEVIRO_PUBLIC_ORIGIN must be an origin such as https://zeviro.example, got "${value}".`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.pathname !== '/' || url.search) {
    throw new Error(`ZEVIRO_PUBLIC_ORIGIN must be an origin such as https://zeviro.example, got "${value}".`);
  }
  return url.origin;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function intSetting(env: Record<string, string | undefined>, name: string, min: number, max: number): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return Number(raw);
}

export function configFromEnv(env: Record<string, string | undefined> = process.env): Partial<ServerConfig> {
  const engine = env.ZEVIRO_ENGINE || 'builtin';
  if (engine !== 'builtin' && engine !== 'openai') {
    throw new Error(`ZEVIRO_ENGINE must be "builtin" or "openai", got "${engine}".`);
  }
  let openai: OpenAiSettings | undefined;
  if (engine === 'openai') {
    const baseUrl = env.ZEVIRO_OPENAI_BASE_URL;
    const model = env.ZEVIRO_OPENAI_MODEL;
    if (!baseUrl || !model) {
      throw new Error('ZEVIRO_ENGINE=openai needs ZEVIRO_OPENAI_BASE_URL and ZEVIRO_OPENAI_MODEL.');
    }
    openai = { baseUrl, model, apiKey: env.ZEVIRO_OPENAI_API_KEY ?? '' };
  }
  const databaseUrl = env.ZEVIRO_DATABASE_URL || undefined;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('ZEVIRO_DATABASE_URL must be a postgres:// URL.');
  }
  const limits = env.ZEVIRO_LIMITS || undefined;
  if (limits !== undefined && limits !== 'shared' && limits !== 'memory') {
    throw new Error(`ZEVIRO_LIMITS must be "shared" or "memory", got "${limits}".`);
  }
  let s3: S3Settings | undefined;
  if (env.ZEVIRO_S3_BUCKET) {
    // Credentials come from the SDK's usual chain (AWS_ACCESS_KEY_ID, AWS_PROFILE, instance roles ...).
    s3 = {
      bucket: env.ZEVIRO_S3_BUCKET,
      endpoint: env.ZEVIRO_S3_ENDPOINT || undefined,
      region: env.ZEVIRO_S3_REGION || env.AWS_REGION || 'us-east-1',
    };
  } else if (env.ZEVIRO_S3_ENDPOINT) {
    throw new Error('ZEVIRO_S3_ENDPOINT needs ZEVIRO_S3_BUCKET.');
  }
  return {
    host: env.ZEVIRO_HOST || undefined,
    databaseUrl,
    databasePoolSize: intSetting(env, 'ZEVIRO_DATABASE_POOL_SIZE', 1, 1000),
    s3,
    port: intSetting(env, 'ZEVIRO_PORT', 0, 65535),
    dataDir: env.ZEVIRO_DATA_DIR ? path.resolve(env.ZEVIRO_DATA_DIR) : undefined,
    publicOrigin: env.ZEVIRO_PUBLIC_ORIGIN || undefined,
    trustProxy: trustProxySetting(env.ZEVIRO_TRUST_PROXY),
    secret: env.ZEVIRO_SECRET || undefined,
    engine,
    openai,
    webDir: env.ZEVIRO_WEB_DIR ? path.resolve(env.ZEVIRO_WEB_DIR) : undefined,
    uploadRetentionSeconds: intSetting(env, 'ZEVIRO_UPLOAD_RETENTION_SECONDS', 1, 365 * 24 * 3600),
    ocrWorkers: intSetting(env, 'ZEVIRO_OCR_WORKERS', 1, 64),
    ocrQueue: intSetting(env, 'ZEVIRO_OCR_QUEUE', 0, 10_000),
    limits,
  };
}

function trustProxySetting(raw: string | undefined): boolean | string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  if (/^[0-9a-fA-F.:/, ]+$/.test(raw)) return raw;
  throw new Error(`ZEVIRO_TRUST_PROXY must be "true", "false" or the proxies' addresses, got "${raw}".`);
}

/** The upload-signing key: the setting, else one generated on first start and kept (0600) in the data directory. */
export function loadSecret(config: ServerConfig): Buffer {
  if (config.secret) return Buffer.from(config.secret, 'utf8');
  const file = path.join(config.dataDir, 'secret');
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  // A file copied in or made by an older version may be readable by others.
  fs.chmodSync(file, 0o600);
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < MIN_SECRET_LENGTH) throw new Error(`The secret in ${file} is too short; delete the file to make a new one.`);
  return Buffer.from(text, 'utf8');
}
