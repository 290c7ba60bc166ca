// One server process of the scale-out benchmark: the settings come from the environment (as for
// `npm run server`), logs and rate limits are off. Prints its address, stops when stdin closes.
import { startServer } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { benchRateLimits } from './server_load';

async function main() {
  const server = await startServer({ ...configFromEnv(), logLevel: 'silent', rateLimits: benchRateLimits });
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
  process.stdin.resume();
  process.stdout.write(`${server.origin}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
