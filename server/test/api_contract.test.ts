import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, auth, call, makeServer, signIn, StubEngine, upload, type TestServer } from './helpers';

const wallClock = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('API contract', () => {
  let s: TestServer;
  let token: string;
  const get = (url: string) => call(s.app, { method: 'GET', url, headers: auth(token) });
  const send = (method: 'POST' | 'PUT', url: string, payload?: object) =>
    call(s.app, { method, url, headers: auth(token), ...(payload ? { payload } : {}) });

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'device-contract');
  });
  after(() => s.close());

  describe('accounts', () => {
    it('registers a device once and keeps its push token and invitation code', async () => {
      const body = { deviceId: 'device-acc', pushToken: 'push-1', invitationCode: 'FRIEND7' };
      const first = await call(s.app, { method: 'POST', url: `${API}/user/join/without-email`, payload: body });
      assert.equal(first.status, 200);
      assert.deepEqual(first.json, { data: true });
      const again = await call(s.app, {
        method: 'POST',
        url: `${API}/user/join/without-email`,
        payload: { deviceId: 'device-acc', pushToken: 'push-2', invitationCode: null },
      });
      assert.equal(again.status, 200);
      const user = await s.app.deps.store.userByDevice('device-acc');
      assert.equal(user?.push_token, 'push-2');
      assert.equal(user?.invitation_code, 'FRIEND7');
      const users = (await s.app.deps.store.dumpTable('users')).filter((u) => u.device_id === 'device-acc');
      assert.equal(users.length, 1);
    });

    it('logs in with a fresh 256-bit token each time and stores only its hash', async () => {
      const a = await call(s.app, { method: 'POST', url: `${API}/user/login/device-acc` });
      const b = await call(s.app, { method: 'POST', url: `${API}/user/login/device-acc` });
      assert.equal(a.status, 200);
      assert.equal(typeof a.json.data, 'string');
      assert.ok(Buffer.from(a.json.data, 'base64url').length >= 16);
      assert.notEqual(a.json.data, b.json.data);
      const stored = JSON.stringify(await s.app.deps.store.dumpTable('tokens'));
      assert.ok(!stored.includes(a.json.data), 'the token itself is never stored');
      const me = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/chat-rooms`, headers: auth(a.json.data) });
      assert.equal(me.status, 200);
    });

    it('answers an unknown device with a 404 JSON error', async () => {
      const res = await call(s.app, { method: 'POST', url: `${API}/user/login/never-registered` });
      assert.equal(res.status, 404);
      assert.equal(typeof res.json.error.message, 'string');
    });

    it('refreshes the push token', async () => {
      const res = await send('PUT', `${API}/user/push-token`, { pushToken: 'push-new' });
      assert.equal(res.status, 200);
      assert.equal((await s.app.deps.store.userByDevice('device-contract'))?.push_token, 'push-new');
    });

    it('signs up with email, after which the email check answers true', async () => {
      const before = await send('POST', `${API}/user/join/email/exist`, { email: 'sam.lee@example.com' });
      assert.deepEqual(before.json, { data: false });
      const join = await send('POST', `${API}/user/join`, {
        deviceId: 'device-contract',
        email: 'sam.lee@example.com',
        birth: '04/12/1998',
        token: 'push-new',
        invitationCode: null,
      });
      assert.equal(join.status, 200);
      const user = await s.app.deps.store.userByDevice('device-contract');
      assert.equal(user?.email, 'sam.lee@example.com');
      assert.equal(user?.birth, '04/12/1998');
      const afterCheck = await send('POST', `${API}/user/join/email/exist`, { email: 'Sam.Lee@example.com' });
      assert.deepEqual(afterCheck.json, { data: true });
    });

    it('refuses sign-up for a device of another account and an email already taken', async () => {
      const other = await signIn(s.app, 'device-other');
      const wrongDevice = await call(s.app, {
        method: 'POST',
        url: `${API}/user/join`,
        headers: auth(other),
        payload: { deviceId: 'device-contract', email: 'x@example.com', birth: '01/01/2000', token: null, invitationCode: null },
      });
      assert.equal(wrongDevice.status, 403);
      const taken = await call(s.app, {
        method: 'POST',
        url: `${API}/user/join`,
        headers: auth(other),
        payload: { deviceId: 'device-other', email: 'sam.lee@example.com', birth: '01/01/2000', token: null, invitationCode: null },
      });
      assert.equal(taken.status, 409);
      assert.equal((await s.app.deps.store.userByDevice('device-other'))?.email, null);
    });

    // The clock stands at 20 December 2026, 18:04 UTC: already 21 December at UTC+14.
    for (const birth of ['', '13/45/', '13/45/1990', '02/30/1990', '1/2/1990', '01/01/2027', '12/22/2008', '06/15/2016', '01/01/1850']) {
      it(`refuses the birthday ${JSON.stringify(birth)} and stores nothing`, async () => {
        const join = await send('POST', `${API}/user/join`, {
          deviceId: 'device-contract',
          email: 'young.or.wrong@example.com',
          birth,
          token: null,
          invitationCode: null,
        });
        assert.equal(join.status, 400);
        assert.equal(join.json.error.code, 'bad_request');
        assert.match(join.json.error.message, /^birth: /);
        assert.equal((await s.app.deps.store.userByDevice('device-contract'))?.birth, '04/12/1998');
      });
    }

    it('takes the birthday of someone who turns 18 today somewhere on earth', async () => {
      const join = await send('POST', `${API}/user/join`, {
        deviceId: 'device-contract',
        email: 'just.eighteen@example.com',
        birth: '12/21/2008',
        token: null,
        invitationCode: null,
      });
      assert.equal(join.status, 200);
      assert.equal((await s.app.deps.store.userByDevice('device-contract'))?.birth, '12/21/2008');
    });
  });

  describe('coaches and chats', () => {
    it('lists at least six coaches with absolute picture addresses that serve PNGs', async () => {
      const res = await get(`${API}/ai-coaching/coach-list`);
      assert.equal(res.status, 200);
      const list = res.json.data as { id: number; name: string; imageUrl: string; description: string; tag: string[] }[];
      assert.ok(list.length >= 6);
      assert.equal(new Set(list.map((c) => c.id)).size, list.length);
      for (const c of list) {
        assert.deepEqual(Object.keys(c), ['id', 'name', 'imageUrl', 'description', 'tag']);
        assert.ok(Number.isInteger(c.id) && c.name && c.description);
        assert.ok(Array.isArray(c.tag) && c.tag.every((t) => typeof t === 'string'));
        const url = new URL(c.imageUrl);
        const picture = await call(s.app, { method: 'GET', url: url.pathname });
        assert.equal(picture.status, 200);
        assert.equal(picture.headers['content-type'], 'image/png');
        assert.deepEqual([...picture.raw.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      }
    });

    it('gives the introduction as texts followed by one list of options', async () => {
      const res = await get(`${API}/ai-coaching/message/first-question?coachId=3`);
      assert.equal(res.status, 200);
      const data = res.json.data as unknown[];
      const options = data[data.length - 1] as unknown[];
      assert.ok(data.slice(0, -1).length >= 1 && data.slice(0, -1).every((d) => typeof d === 'string'));
      assert.ok(Array.isArray(options) && options.length >= 2 && options.every((o) => typeof o === 'string'));
    });

    it('answers an empty history for a room that does not exist yet', async () => {
      const res = await get(`${API}/ai-coaching/message?coachId=3`);
      assert.deepEqual(res.json, { data: { content: [] } });
    });

    it('keeps the introduction, the chosen option and the answer as the room history', async () => {
      const intro = (await get(`${API}/ai-coaching/message/first-question?coachId=3`)).json.data as (string | string[])[];
      const option = (intro[intro.length - 1] as string[])[1]!;
      const res = await send('POST', `${API}/ai-coaching/message/first-question`, { message: option, coachId: 3 });
      assert.equal(res.status, 200);
      assert.equal(typeof res.json.data.message, 'string');
      const history = (await get(`${API}/ai-coaching/message?coachId=3`)).json.data.content;
      assert.deepEqual(history, [
        ...intro.slice(0, -1).map((message) => ({ role: 'COACH', message })),
        { role: 'USER', message: option },
        { role: 'COACH', message: res.json.data.message },
      ]);
    });

    it('answers a choice sent again after a lost answer as the first time, and stores it once', async () => {
      // A user of its own: the room lists of this suite stay as they are.
      const headers = auth(await signIn(s.app, 'device-choice-again'));
      const ask = (method: 'GET' | 'POST', url: string, payload?: object) =>
        call(s.app, { method, url, headers, ...(payload ? { payload } : {}) });
      const intro = (await ask('GET', `${API}/ai-coaching/message/first-question?coachId=4`)).json.data as (string | string[])[];
      const option = (intro[intro.length - 1] as string[])[0]!;
      const answers: Awaited<ReturnType<typeof ask>>[] = [];
      for (let n = 0; n < 2; n++)
        answers.push(await ask('POST', `${API}/ai-coaching/message/first-question`, { message: option, coachId: 4 }));
      assert.deepEqual(
        answers.map((res) => [res.status, res.json]),
        [0, 1].map(() => [200, answers[0]!.json]),
      );
      const history = (await ask('GET', `${API}/ai-coaching/message?coachId=4`)).json.data.content;
      assert.deepEqual(history, [
        ...intro.slice(0, -1).map((message) => ({ role: 'COACH', message })),
        { role: 'USER', message: option },
        { role: 'COACH', message: answers[0]!.json.data.message },
      ]);
    });

    it('sends a message exactly as typed and answers the reply with its id and coach id', async () => {
      const typed = '  What should I text after a great first date?  ';
      const res = await send('POST', `${API}/ai-coaching/message`, { message: typed, coachId: 2 });
      assert.equal(res.status, 200);
      const { id, coachId, message } = res.json.data;
      assert.ok(Number.isInteger(id));
      assert.equal(coachId, 2);
      assert.equal(message, `reply to: ${typed}`);
      const history = (await get(`${API}/ai-coaching/message?coachId=2`)).json.data.content;
      assert.deepEqual(history.slice(-2), [
        { role: 'USER', message: typed },
        { role: 'COACH', message },
      ]);
      const read = await send('PUT', `${API}/ai-coaching/message/read?coachId=${coachId}&messageId=${id}`);
      assert.deepEqual([read.status, read.json], [200, { data: true }]);
      assert.equal(await s.app.deps.store.readMark((await s.app.deps.store.userByDevice('device-contract'))!.id, 2), id);
    });

    it('gives the coach engine the room history before the new message', async () => {
      const engine = s.engine as StubEngine;
      await send('POST', `${API}/ai-coaching/message`, { message: 'And then?', coachId: 2 });
      const last = engine.coachInputs[engine.coachInputs.length - 1]!;
      assert.equal(last.coach.id, 2);
      assert.equal(last.message, 'And then?');
      assert.equal(last.history[last.history.length - 1]?.role, 'COACH');
      assert.equal(last.history.length, 2);
    });

    it('lists rooms newest activity first with a UTC wall-clock time stamp', async () => {
      s.clock.advance(90);
      await send('POST', `${API}/ai-coaching/message`, { message: 'Back again', coachId: 3 });
      const res = await get(`${API}/ai-coaching/chat-rooms`);
      assert.equal(res.status, 200);
      const rooms = res.json.data;
      assert.deepEqual(
        rooms.map((r: { id: number }) => r.id),
        [3, 2],
      );
      const [top] = rooms;
      assert.deepEqual(Object.keys(top), [
        'id',
        'profileImage',
        'assistantName',
        'description',
        'currentMessageTimeStamp',
        'currentMessage',
      ]);
      assert.match(top.currentMessageTimeStamp, wallClock);
      assert.equal(top.currentMessageTimeStamp, new Date(s.clock.t).toISOString().slice(0, -1));
      assert.equal(top.currentMessage, 'reply to: Back again');
      assert.equal(top.assistantName, 'Clara Lindqvist');
    });

    it('stores each waiting choice', async () => {
      const res = await send('POST', `${API}/ai-coaching/waiting`, { coachId: 4, serviceIds: [2] });
      assert.deepEqual([res.status, res.json], [200, { data: true }]);
      const userId = (await s.app.deps.store.userByDevice('device-contract'))!.id;
      assert.deepEqual(await s.app.deps.store.waitingFor(userId), [{ coach_id: 4, service_id: 2 }]);
    });
  });

  describe('uploads and analysis', () => {
    it('hands out an absolute signed upload address and analyses the upload', async () => {
      const { url, imageUrl, putStatus } = await upload(s.app, token);
      const parsed = new URL(url);
      assert.match(parsed.origin, /^http:\/\//);
      assert.ok([...parsed.searchParams.keys()].some((k) => /signature/i.test(k)));
      assert.ok([...parsed.searchParams.keys()].some((k) => /expires/i.test(k)));
      assert.equal(putStatus, 200);
      const res = await send('POST', `${API}/ai/chat/image`, { imageUrl });
      assert.equal(res.status, 200);
      assert.deepEqual(Object.keys(res.json.data).sort(), ['geniune', 'nsfw', 'rizz', 'witty']);
      for (const v of Object.values(res.json.data)) assert.equal(typeof v, 'string');
    });

    it('asks the engine for a new set on every analysis of the same image', async () => {
      const { imageUrl } = await upload(s.app, token);
      const first = await send('POST', `${API}/ai/chat/image`, { imageUrl });
      const second = await send('POST', `${API}/ai/chat/image`, { imageUrl });
      assert.notDeepEqual(first.json.data, second.json.data);
    });
  });
});
