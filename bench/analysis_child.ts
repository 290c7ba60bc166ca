// A server for the analysis benchmarks, in its own process so that its memory and event loop are its own.
// Prints one JSON line with its address; ends when its input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/app';
import { benchRateLimits } from './server_load';

async function main() {
  const queue = Number(process.argv[2] ?? '32');
  const dataDir = mkdtempSync(join(tmpdir(), 'zeviro-bench-analysis-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(dataDir, 'no-web'),
    logLevel: 'silent',
    rateLimits: benchRateLimits,
    ocrQueue: queue,
    analysesPerUser: 64,
  });
  const stop = async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
  process.stdout.write(`${JSON.stringify({ origin: server.origin, workers: server.app.deps.config.ocrWorkers })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
