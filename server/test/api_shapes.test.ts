import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as shapes from '@zeviro/api-shapes/answers';
import type { ZodMiniType } from 'zod/mini';
import { API, auth, call, makeServer, signIn, upload, type TestServer } from './helpers';

type Step = [name: string, method: 'GET' | 'POST' | 'PUT', path: string, shape: ZodMiniType, payload?: (s: Walk) => object];
interface Walk {
  imageUrl: string;
  reply: { id: number; coachId: number };
}

// One walk through every route, in an order where each call finds what the earlier ones made.
const STEPS: Step[] = [
  [
    'registration',
    'POST',
    '/user/join/without-email',
    shapes.done,
    () => ({ deviceId: 'device-shapes-2', pushToken: null, invitationCode: null }),
  ],
  ['login', 'POST', '/user/login/device-shapes-2', shapes.loginAnswer],
  ['push token', 'PUT', '/user/push-token', shapes.done, () => ({ pushToken: 'push-2' })],
  ['email check', 'POST', '/user/join/email/exist', shapes.emailExistAnswer, () => ({ email: 'shapes@example.com' })],
  ['coach list', 'GET', '/ai-coaching/coach-list', shapes.coachListAnswer],
  ['introduction', 'GET', '/ai-coaching/message/first-question?coachId=1', shapes.firstQuestionAnswer],
  ['sent message', 'POST', '/ai-coaching/message', shapes.coachReply, () => ({ coachId: 1, message: 'How do I open?' })],
  ['history', 'GET', '/ai-coaching/message?coachId=1', shapes.historyAnswer],
  ['read mark', 'PUT', '/ai-coaching/message/read', shapes.done],
  ['chat rooms', 'GET', '/ai-coaching/chat-rooms', shapes.chatRoomsAnswer],
  ['waiting list', 'POST', '/ai-coaching/waiting', shapes.done, () => ({ coachId: 1, serviceIds: [2] })],
  ['upload address', 'POST', '/ai/pre-signed-url', shapes.uploadUrlAnswer, () => ({ fileType: 'image/jpeg' })],
  ['analysis', 'POST', '/ai/chat/image', shapes.analysisAnswer, (w) => ({ imageUrl: w.imageUrl })],
];

describe('every answer has exactly the shape the app decodes', () => {
  let s: TestServer;
  let token: string;
  const walk = {} as Walk;
  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'device-shapes');
    walk.imageUrl = (await upload(s.app, token)).imageUrl;
  });
  after(() => s.close());

  for (const [name, method, path, shape, payload] of STEPS) {
    it(name, async () => {
      const url = name === 'read mark' ? `${path}?coachId=${walk.reply.coachId}&messageId=${walk.reply.id}` : path;
      const p = payload?.(walk);
      const res = await call(s.app, { method, url: `${API}${url}`, headers: auth(token), ...(p ? { payload: p } : {}) });
      assert.equal(res.status, 200, res.body);
      const { data } = shapes.decode(shapes.envelope, res.json);
      // Equal, not merely decodable: a member the shape does not name would be dropped by the app.
      assert.deepEqual(shapes.decode(shape, data), data);
      if (name === 'sent message') walk.reply = data as Walk['reply'];
    });
  }

  it('a decoded answer of another shape fails with a TypeError naming the member', () => {
    assert.throws(() => shapes.decode(shapes.coachReply, { id: 1, coachId: 2 }), { name: 'TypeError', message: /"message"/ });
    assert.throws(() => shapes.decode(shapes.envelope, [1]), TypeError);
  });
});
