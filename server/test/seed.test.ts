import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedMessages, seedUser } from '../src/seed';
import { API, auth, call, makeServer } from './helpers';

describe('seeding a large room', () => {
  it('puts N messages into one room, oldest first, visible through the API', async () => {
    const s = await makeServer();
    try {
      const userId = seedUser(s.app.deps.store, 'device-seed');
      const ids = seedMessages(s.app.deps.store, userId, 6, 1000);
      assert.equal(ids.length, 1000);
      assert.ok(ids.every((id, i) => i === 0 || id > ids[i - 1]!));
      const token = (await call(s.app, { method: 'POST', url: `${API}/user/login/device-seed` })).json.data;
      const history = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/message?coachId=6`, headers: auth(token) });
      const content = history.json.data.content;
      assert.equal(content.length, 1000);
      assert.deepEqual(content[0], { role: 'USER', message: 'Question number 1 about dating' });
      assert.equal(content[999].role, 'COACH');
    } finally {
      await s.close();
    }
  });
});
