// The servers under load, in their own process so that the load generator does not share their thread:
// a bare Fastify route and the real backend, started in the same process kind. Prints one JSON line.
import Fastify from 'fastify';

import { seedMessages, seedUser } from '../server/src/seed';
import { startBenchServer } from './server_load';
import { LONG_ROOM_COACH, LONG_ROOM_MESSAGES, login, newAccount } from './stack';

async function main() {
  const users = Number(process.argv[2] ?? '8');
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ data: true }));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const bareAddress = bare.server.address();

  const server = await startBenchServer('load');
  const tokens: string[] = [];
  const longRoomTokens: string[] = [];
  for (let i = 0; i < users; i++) {
    tokens.push((await newAccount(server.origin)).token);
    const deviceId = `bench-long-room-${i}`;
    await seedMessages(server.app.deps.store, await seedUser(server.app.deps.store, deviceId), LONG_ROOM_COACH, LONG_ROOM_MESSAGES);
    longRoomTokens.push(await login(server.origin, deviceId));
  }

  const stop = async () => {
    await server.close();
    await bare.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
  process.stdout.write(
    `${JSON.stringify({
      barePort: typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0,
      port: Number(new URL(server.origin).port),
      tokens,
      longRoomTokens,
    })}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
