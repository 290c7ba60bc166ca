// A server process for tests of limits across processes: its analyses start, say so on stdout and
// then hold until the process gets SIGUSR2 or their time limit ends them. Only tests start it.
import { startServer } from '../src/app';
import { configFromEnv } from '../src/config';
import type { AnalyzeInput } from '../src/engines/engine';
import { StubEngine } from './helpers';

const held = new Set<() => void>();
process.on('SIGUSR2', () => {
  for (const open of held) open();
  held.clear();
});

class HeldEngine extends StubEngine {
  override async analyzeScreenshot(input: AnalyzeInput) {
    process.stdout.write('analysis started\n');
    await new Promise<void>((resolve) => {
      held.add(resolve);
      input.signal?.addEventListener('abort', () => resolve(), { once: true });
    });
    return super.analyzeScreenshot(input);
  }
}

const number = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);

async function main() {
  const server = await startServer(
    {
      ...configFromEnv(),
      logLevel: 'silent',
      analysisTimeoutMs: number('TEST_ANALYSIS_TIMEOUT_MS'),
      uploadQuotaBytes: number('TEST_UPLOAD_QUOTA_BYTES'),
    },
    new HeldEngine(),
  );
  process.stdout.write(`ZevIro is running at ${server.origin}/\n`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

main().catch((err: unknown) => {
  process.stderr.write(`${String(err)}\n`);
  process.exit(1);
});
