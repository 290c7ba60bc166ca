import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { S3Settings } from './storage/s3';

export type EngineKind = 'builtin' | 'openai';

export interface OpenAiSettings {
  baseUrl: string;
  model: string;
  apiKey: string;
}

export interface ServerConfig {
  host: string;
  port: number;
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
  /** Pino level, or 'silent'. */
  logLevel: string;
  /** Where logs go; stderr by default, since stdout carries only the "running at" line. */
  logStream?: NodeJS.WritableStream;
  /** Clock in milliseconds; tests move it to check expiry and retention. */
  now: () => number;
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export const defaultConfig: Omit<ServerConfig, 'dataDir' | 'webDir'> = {
  host: '127.0.0.1',
  port: 8787,
  engine: 'builtin',
  uploadRetentionSeconds: 3600,
  uploadUrlTtlSeconds: 600,
  maxUploadBytes: 10 * 1024 * 1024,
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
  if (config.engine === 'openai' && !config.openai) {
    throw new Error('The "openai" engine needs ZEVIRO_OPENAI_BASE_URL and ZEVIRO_OPENAI_MODEL.');
  }
  return config;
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
    secret: env.ZEVIRO_SECRET || undefined,
    engine,
    openai,
    webDir: env.ZEVIRO_WEB_DIR ? path.resolve(env.ZEVIRO_WEB_DIR) : undefined,
    uploadRetentionSeconds: intSetting(env, 'ZEVIRO_UPLOAD_RETENTION_SECONDS', 1, 365 * 24 * 3600),
  };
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
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < 32) throw new Error(`The secret in ${file} is too short; delete the file to make a new one.`);
  return Buffer.from(text, 'utf8');
}
