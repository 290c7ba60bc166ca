import { Worker } from 'node:worker_threads';

export interface LoadSpec {
  port: number;
  /** Several servers: thread i sends to ports[i % ports.length] instead of port. */
  ports?: number[];
  method: 'GET' | 'POST';
  path: string;
  /** Headers per worker (e.g. each worker its own user). */
  headers: Record<string, string>[];
  /** Per worker, header sets taken in turn by its requests (e.g. many users per worker). */
  rotatingHeaders?: Record<string, string>[][];
  body?: string;
  /** Requests in all. */
  total: number;
  connectionsPerWorker: number;
}

export interface LoadResult {
  rps: number;
  errors: number;
  ms: number;
}

// Plain JS run in each worker thread: per job, a fixed number of requests over keep-alive connections.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const http = require('node:http');
parentPort.on('message', (job) => {
  const { port, method, path, headers, rotating, body, count, connections } = job;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let started = 0, done = 0, errors = 0;
  const finish = () => { agent.destroy(); parentPort.postMessage({ errors }); };
  const settled = () => { done++; if (done === count) finish(); else next(); };
  const next = () => {
    if (started >= count) return;
    const sent = rotating ? { ...headers, ...rotating[started % rotating.length] } : headers;
    started++;
    const request = http.request({ host: '127.0.0.1', port, path, method, headers: sent, agent }, (response) => {
      if (response.statusCode !== 200) errors++;
      response.resume();
      response.on('end', settled);
    });
    request.on('error', () => { errors++; settled(); });
    request.end(body);
  };
  if (count === 0) finish(); else for (let i = 0; i < Math.min(connections, count); i++) next();
});
`;

/** Load generator threads, kept warm between runs. */
export class LoadPool {
  private readonly workers: Worker[];

  constructor(size: number) {
    this.workers = Array.from({ length: size }, () => new Worker(WORKER, { eval: true }));
  }

  get size(): number {
    return this.workers.length;
  }

  /** Runs `total` requests from all threads at once; wall time from the start to the last answer. */
  async run(plan: LoadSpec, timeoutMs = 60_000): Promise<LoadResult> {
    const per = Math.floor(plan.total / this.workers.length);
    const started = performance.now();
    const finished = Promise.all(
      this.workers.map((worker, i) => {
        const answer = new Promise<number>((resolve, reject) => {
          const onError = (error: Error) => {
            worker.off('message', onMessage);
            reject(error);
          };
          const onMessage = (message: { errors: number }) => {
            worker.off('error', onError);
            resolve(message.errors);
          };
          worker.once('message', onMessage);
          worker.once('error', onError);
        });
        const headers = { ...(plan.body ? { 'content-type': 'application/json' } : {}), ...(plan.headers[i % plan.headers.length] ?? {}) };
        worker.postMessage({
          port: plan.ports ? plan.ports[i % plan.ports.length] : plan.port,
          method: plan.method,
          path: plan.path,
          headers,
          rotating: plan.rotatingHeaders?.[i % plan.rotatingHeaders.length],
          body: plan.body,
          count: per,
          connections: plan.connectionsPerWorker,
        });
        return answer;
      }),
    );
    let timer: NodeJS.Timeout | undefined;
    const errors = await Promise.race([
      finished,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`load of ${plan.total} requests not done in ${timeoutMs} ms`)), timeoutMs);
      }),
    ]).finally(() => clearTimeout(timer));
    const ms = performance.now() - started;
    return { rps: (per * this.workers.length * 1000) / ms, errors: errors.reduce((a, b) => a + b, 0), ms };
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }
}
