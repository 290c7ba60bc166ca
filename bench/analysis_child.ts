// A server for the analysis benchmarks, in its own process so that its memory and event loop are its own.
// Prints one JSON line with its address; ends when its input closes.
import { startBenchServer } from './server_load';

async function main() {
  const queue = Number(process.argv[2] ?? '32');
  const workers = process.argv[3] ? { ocrWorkers: Number(process.argv[3]) } : {};
  const server = await startBenchServer('analysis', { ocrQueue: queue, analysesPerUser: 64, ...workers });
  const stop = async () => {
    await server.close();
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
