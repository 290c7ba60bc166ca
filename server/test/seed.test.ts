import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HISTORY_LIMIT } from '@zeviro/api-shapes/limits';
import { seedMessages, seedUser } from '../src/seed';
import { API, StubEngine, auth, call, makeServer } from './helpers';

describe('seeding a large room', () => {
  it('puts N messages into one room, oldest first; the history answer holds the newest of them', async () => {
    const s = await makeServer();
    try {
      const userId = await seedUser(s.app.deps.store, 'device-seed');
      const ids = await seedMessages(s.app.deps.store, userId, 6, 1000);
      assert.equal(ids.length, 1000);
      assert.ok(ids.every((id, i) => i === 0 || id > ids[i - 1]!));
      const token = (await call(s.app, { method: 'POST', url: `${API}/user/login/device-seed` })).json.data;
      const history = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/message?coachId=6`, headers: auth(token) });
      const content = history.json.data.content;
      assert.equal(content.length, HISTORY_LIMIT);
      assert.deepEqual(content[0], { role: 'USER', message: `Question number ${1001 - HISTORY_LIMIT} about dating` });
      assert.deepEqual(content.at(-1), { role: 'COACH', message: 'Answer number 1000 with some advice' });
    } finally {
      await s.close();
    }
  });

  it('hands the engine only the latest messages of a long room, with the room size', async () => {
    const engine = new StubEngine();
    const s = await makeServer({}, engine);
    try {
      const userId = await seedUser(s.app.deps.store, 'device-long');
      await seedMessages(s.app.deps.store, userId, 6, 1000);
      const token = (await call(s.app, { method: 'POST', url: `${API}/user/login/device-long` })).json.data;
      const sent = await call(s.app, {
        method: 'POST',
        url: `${API}/ai-coaching/message`,
        headers: auth(token),
        payload: { message: 'and now?', coachId: 6 },
      });
      assert.equal(sent.status, 200);
      const input = engine.coachInputs[0]!;
      assert.equal(input.roomSize, 1000);
      assert.equal(input.history.length, 20);
      assert.equal(input.history.at(-1)?.role, 'COACH');
      assert.deepEqual(input.history[0], { role: 'USER', message: 'Question number 981 about dating' });
    } finally {
      await s.close();
    }
  });
});
