// Coach list and sends per second on SQLite and on PostgreSQL, one server process against four on
// one database. Node 20 has no shared listening port across processes, so each load thread keeps
// to one process, as a load balancer would spread connections.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';

import { ROOT } from './builds';
import { type Figure, log, median, ratioFigure, within } from './lib';
import { LoadPool, type LoadSpec } from './load';
import { API, newAccount } from './stack';

const THREADS = 8;
const CONNECTIONS = 8;
/** Users per load thread: each request of a thread is the next user's, so few sends share a room at once. */
const USERS_PER_THREAD = 16;

interface Cluster {
  url: string;
  close(): void;
}

/** The PostgreSQL of ZEVIRO_TEST_DATABASE_URL, else a throwaway cluster when the server binaries are installed. */
export function postgresCluster(): Cluster | undefined {
  const given = process.env.ZEVIRO_TEST_DATABASE_URL;
  if (given) return { url: given, close() {} };
  const script = join(ROOT, 'scripts', 'pg-cluster.sh');
  const dir = mkdtempSync(join(tmpdir(), 'zeviro-bench-pg-'));
  try {
    const url = execFileSync('bash', [script, 'start', dir], { encoding: 'utf8' }).trim();
    return { url, close: () => execFileSync('bash', [script, 'stop', dir]) };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    log(`no PostgreSQL for the scale-out figures: ${(error as Error).message}`);
    return undefined;
  }
}

export async function freshDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `zeviro_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

async function startProcess(env: Record<string, string>): Promise<{ port: number; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'scale_child.ts')], {
    cwd: ROOT,
    env: { ...process.env, ZEVIRO_HOST: '127.0.0.1', ZEVIRO_PORT: '0', ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const line = await within(
    60_000,
    'scale-out server start',
    new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    }),
  );
  return { port: Number(new URL(line).port), stop: () => child.stdin.end() };
}

interface Rates {
  list: number;
  send: number;
}

/** Starts `count` processes on one store and measures both roads across all of them. */
async function measure(pool: LoadPool, count: number, env: () => Record<string, string>): Promise<Rates> {
  const procs = await Promise.all(Array.from({ length: count }, () => startProcess(env())));
  try {
    const ports = procs.map((p) => p.port);
    const origin = `http://127.0.0.1:${ports[0]}`;
    // Users signed in on the first process: the others must find their tokens.
    const user = async () => ({ authorization: `ZlypfdPSX ${(await newAccount(origin)).token}` });
    const users = await Promise.all(Array.from({ length: THREADS }, () => Promise.all(Array.from({ length: USERS_PER_THREAD }, user))));
    const headers = users.map((list) => list[0]!);
    const list: LoadSpec = {
      port: ports[0]!,
      ports,
      method: 'GET',
      path: `${API}ai-coaching/coach-list`,
      headers,
      rotatingHeaders: users,
      total: 16_000,
      connectionsPerWorker: CONNECTIONS,
    };
    const send = (coachId: number): LoadSpec => ({
      ...list,
      method: 'POST',
      path: `${API}ai-coaching/message`,
      body: JSON.stringify({ message: 'We matched yesterday, what should I text first?', coachId }),
      total: 1_600,
    });
    const run = async (plan: LoadSpec) => {
      const result = await pool.run(plan, 120_000);
      if (result.errors) throw new Error(`${result.errors} failed requests to ${plan.path}`);
      return result.rps;
    };
    await run(list);
    await run(send(1));
    const lists: number[] = [];
    const sends: number[] = [];
    for (let i = 0; i < 3; i++) {
      lists.push(await run(list));
      sends.push(await run(send(2 + i)));
    }
    log(`${count} process(es): coach list ${lists.map((r) => r.toFixed(0)).join(' ')}; sends ${sends.map((r) => r.toFixed(0)).join(' ')}`);
    return { list: median(lists), send: median(sends) };
  } finally {
    for (const p of procs) p.stop();
  }
}

export async function measureScaleOut(): Promise<Figure[]> {
  const cluster = postgresCluster();
  if (!cluster) throw new Error('PostgreSQL is not available (install Debian postgresql or set ZEVIRO_TEST_DATABASE_URL)');
  const pool = new LoadPool(THREADS);
  const dirs: string[] = [];
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zeviro-bench-scale-'));
    dirs.push(dir);
    return dir;
  };
  try {
    const sqliteDir = dataDir();
    const sqlite = await measure(pool, 1, () => ({ ZEVIRO_DATA_DIR: sqliteDir }));
    const one = await freshDatabase(cluster.url);
    const pgOne = await measure(pool, 1, () => ({ ZEVIRO_DATA_DIR: dataDir(), ZEVIRO_DATABASE_URL: one.url }));
    await one.drop();
    const four = await freshDatabase(cluster.url);
    const pgFour = await measure(pool, 4, () => ({ ZEVIRO_DATA_DIR: dataDir(), ZEVIRO_DATABASE_URL: four.url }));
    await four.drop();
    const load = `${THREADS * CONNECTIONS} connections, median of 3`;
    const reported = (figure: Figure): Figure => ({ ...figure, target: '-', ok: null });
    return [
      reported(ratioFigure('scale: GET coach-list, PostgreSQL vs SQLite, 1 process', pgOne.list, sqlite.list, 'rps', {}, load)),
      reported(ratioFigure('scale: POST message, PostgreSQL vs SQLite, 1 process', pgOne.send, sqlite.send, 'rps', {}, load)),
      reported(ratioFigure('scale: GET coach-list, 4 processes vs 1, PostgreSQL', pgFour.list, pgOne.list, 'rps', {}, load)),
      ratioFigure('scale: POST message, 4 processes vs 1, PostgreSQL, shared limiter', pgFour.send, pgOne.send, 'rps', { min: 2.5 }, load),
    ];
  } finally {
    await pool.close();
    cluster.close();
    for (const dir of dirs) if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
  }
}
