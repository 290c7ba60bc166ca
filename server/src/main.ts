import closeWithGrace from 'close-with-grace';
import { startServer } from './app';
import { configFromEnv } from './config';

async function main() {
  const server = await startServer(configFromEnv());
  process.stdout.write(`ZevIro is running at ${server.origin}/\n`);
  const grace = server.app.deps.config.closeGraceMs;
  // Requests in flight get the grace time; past it (plus a margin for the engine and database) the
  // process ends anyway, so a stop never takes more than 15 s whatever the workers are decoding.
  closeWithGrace({ delay: Math.min(grace + 4000, 14_500), logger: false }, async ({ err }) => {
    if (err) server.app.log.error({ err }, 'stopping after an unexpected error');
    await server.close();
  });
}

main().catch((err: unknown) => {
  process.stderr.write(`ZevIro could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
