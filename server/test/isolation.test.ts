import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, auth, call, makeServer, signIn, upload, type TestServer } from './helpers';

describe("one user cannot reach another user's data", () => {
  let s: TestServer;
  let alice: string;
  let bob: string;
  let aliceMessageId: number;

  before(async () => {
    s = await makeServer();
    alice = await signIn(s.app, 'device-alice');
    bob = await signIn(s.app, 'device-bob');
    const sent = await call(s.app, {
      method: 'POST',
      url: `${API}/ai-coaching/message`,
      headers: auth(alice),
      payload: { message: 'My secret crush is Jordan', coachId: 1 },
    });
    aliceMessageId = sent.json.data.id;
  });
  after(() => s.close());

  it('shows no rooms of another user', async () => {
    const rooms = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/chat-rooms`, headers: auth(bob) });
    assert.deepEqual(rooms.json, { data: [] });
  });

  it('shows no messages of another user with the same coach', async () => {
    const history = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/message?coachId=1`, headers: auth(bob) });
    assert.deepEqual(history.json, { data: { content: [] } });
  });

  it("does not let a user mark another user's message read", async () => {
    await call(s.app, { method: 'POST', url: `${API}/ai-coaching/message`, headers: auth(bob), payload: { message: 'hello', coachId: 1 } });
    const res = await call(s.app, {
      method: 'PUT',
      url: `${API}/ai-coaching/message/read?coachId=1&messageId=${aliceMessageId}`,
      headers: auth(bob),
    });
    assert.equal(res.status, 404);
    const aliceId = (await s.app.deps.store.userByDevice('device-alice'))!.id;
    const bobId = (await s.app.deps.store.userByDevice('device-bob'))!.id;
    assert.equal(await s.app.deps.store.readMark(aliceId, 1), null);
    assert.equal(await s.app.deps.store.readMark(bobId, 1), null);
  });

  it("does not analyse another user's upload, and says so like for a missing one", async () => {
    const { imageUrl } = await upload(s.app, alice);
    const res = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(bob), payload: { imageUrl } });
    assert.equal(res.status, 404);
    const own = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(alice), payload: { imageUrl } });
    assert.equal(own.status, 200);
  });
});
