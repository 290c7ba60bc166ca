import { startServer } from './app';
import { configFromEnv } from './config';

async function main() {
  const server = await startServer(configFromEnv());
  process.stdout.write(`ZevIro is running at ${server.origin}/\n`);
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`ZevIro could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
