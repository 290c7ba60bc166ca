import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, auth, call, makeServer, signIn, snapshot, type TestServer } from './helpers';

type Method = 'GET' | 'POST' | 'PUT';
interface Case {
  name: string;
  method: Method;
  url: string;
  payload?: unknown;
  rawBody?: string;
  contentType?: string;
  status: number;
  noAuth?: boolean;
}

const longText = 'x'.repeat(70 * 1024);

const badInputs: Case[] = [
  {
    name: 'registration without a device id',
    method: 'POST',
    url: '/user/join/without-email',
    payload: { deviceId: null, pushToken: null, invitationCode: null },
    status: 400,
    noAuth: true,
  },
  {
    name: 'registration with a missing member',
    method: 'POST',
    url: '/user/join/without-email',
    payload: { deviceId: 'd1', pushToken: null },
    status: 400,
    noAuth: true,
  },
  {
    name: 'registration with an unknown member',
    method: 'POST',
    url: '/user/join/without-email',
    payload: { deviceId: 'd1', pushToken: null, invitationCode: null, admin: true },
    status: 400,
    noAuth: true,
  },
  {
    name: 'registration with a device id of the wrong kind',
    method: 'POST',
    url: '/user/join/without-email',
    payload: { deviceId: 42, pushToken: null, invitationCode: null },
    status: 400,
    noAuth: true,
  },
  {
    name: 'registration with a device id holding SQL',
    method: 'POST',
    url: '/user/join/without-email',
    payload: { deviceId: "x'; DROP TABLE users; --", pushToken: null, invitationCode: null },
    status: 400,
    noAuth: true,
  },
  {
    name: 'registration with broken JSON',
    method: 'POST',
    url: '/user/join/without-email',
    rawBody: '{"deviceId": ',
    status: 400,
    noAuth: true,
  },
  {
    name: 'registration with a body over the size limit',
    method: 'POST',
    url: '/user/join/without-email',
    payload: { deviceId: 'd1', pushToken: longText, invitationCode: null },
    status: 413,
    noAuth: true,
  },
  {
    name: 'registration sent as form data',
    method: 'POST',
    url: '/user/join/without-email',
    rawBody: 'deviceId=d1',
    contentType: 'application/x-www-form-urlencoded',
    status: 415,
    noAuth: true,
  },
  { name: 'login with a device id holding a slash', method: 'POST', url: '/user/login/..%2Fetc', status: 400, noAuth: true },
  { name: 'login with a body', method: 'POST', url: '/user/login/device-bad', payload: { deviceId: 'other' }, status: 400, noAuth: true },
  { name: 'push token of the wrong kind', method: 'PUT', url: '/user/push-token', payload: { pushToken: 7 }, status: 400 },
  {
    name: 'sign-up with an invalid email',
    method: 'POST',
    url: '/user/join',
    payload: { deviceId: 'device-bad', email: 'not-an-email', birth: '01/02/2000', token: null, invitationCode: null },
    status: 400,
  },
  {
    name: 'sign-up with an email with a trailing blank',
    method: 'POST',
    url: '/user/join',
    payload: { deviceId: 'device-bad', email: 'a@b.com ', birth: '01/02/2000', token: null, invitationCode: null },
    status: 400,
  },
  {
    name: 'sign-up with an overlong birthday',
    method: 'POST',
    url: '/user/join',
    payload: { deviceId: 'device-bad', email: 'a@b.com', birth: '1'.repeat(33), token: null, invitationCode: null },
    status: 400,
  },
  { name: 'email check without an email', method: 'POST', url: '/user/join/email/exist', payload: {}, status: 400 },
  { name: 'history without a coach id', method: 'GET', url: '/ai-coaching/message', status: 400 },
  { name: 'history with a non-decimal coach id', method: 'GET', url: '/ai-coaching/message?coachId=1e3', status: 400 },
  { name: 'history with a negative coach id', method: 'GET', url: '/ai-coaching/message?coachId=-1', status: 400 },
  { name: 'history with two coach ids', method: 'GET', url: '/ai-coaching/message?coachId=1&coachId=2', status: 400 },
  { name: 'history of an unknown coach', method: 'GET', url: '/ai-coaching/message?coachId=999', status: 404 },
  { name: 'first question of an unknown coach', method: 'GET', url: '/ai-coaching/message/first-question?coachId=999', status: 404 },
  {
    name: 'an option that the coach does not offer',
    method: 'POST',
    url: '/ai-coaching/message/first-question',
    payload: { message: 'Something else', coachId: 1 },
    status: 400,
  },
  { name: 'a message of blanks only', method: 'POST', url: '/ai-coaching/message', payload: { message: '   ', coachId: 1 }, status: 400 },
  {
    name: 'a message with the coach id as text',
    method: 'POST',
    url: '/ai-coaching/message',
    payload: { message: 'hi', coachId: '1' },
    status: 400,
  },
  {
    name: 'a message with a fractional coach id',
    method: 'POST',
    url: '/ai-coaching/message',
    payload: { message: 'hi', coachId: 1.5 },
    status: 400,
  },
  {
    name: 'a message to an unknown coach',
    method: 'POST',
    url: '/ai-coaching/message',
    payload: { message: 'hi', coachId: 999 },
    status: 404,
  },
  {
    name: 'a message that is too long',
    method: 'POST',
    url: '/ai-coaching/message',
    payload: { message: 'x'.repeat(5000), coachId: 1 },
    status: 400,
  },
  { name: 'a message body that is an array', method: 'POST', url: '/ai-coaching/message', payload: [1, 2], status: 400 },
  {
    name: 'a read mark for a message that does not exist',
    method: 'PUT',
    url: '/ai-coaching/message/read?coachId=1&messageId=424242',
    status: 404,
  },
  { name: 'a read mark without a message id', method: 'PUT', url: '/ai-coaching/message/read?coachId=1', status: 400 },
  { name: 'waiting for service 4', method: 'POST', url: '/ai-coaching/waiting', payload: { coachId: 1, serviceIds: [4] }, status: 400 },
  { name: 'waiting with no service', method: 'POST', url: '/ai-coaching/waiting', payload: { coachId: 1, serviceIds: [] }, status: 400 },
  {
    name: 'waiting for an unknown coach',
    method: 'POST',
    url: '/ai-coaching/waiting',
    payload: { coachId: 999, serviceIds: [1] },
    status: 404,
  },
  { name: 'a signed address for a PNG', method: 'POST', url: '/ai/pre-signed-url', payload: { fileType: 'image/png' }, status: 400 },
  {
    name: 'an analysis of an outside address',
    method: 'POST',
    url: '/ai/chat/image',
    payload: { imageUrl: 'http://169.254.169.254/latest/meta-data' },
    status: 400,
  },
  {
    name: 'an analysis of a file address',
    method: 'POST',
    url: '/ai/chat/image',
    payload: { imageUrl: 'file:///etc/passwd' },
    status: 400,
  },
  {
    name: 'an analysis of an upload that never happened',
    method: 'POST',
    url: '/ai/chat/image',
    // An address of the form this server's store hands out, for a key it never issued.
    payload: async (s: TestServer) => ({
      imageUrl: (
        await s.app.deps.objects.uploadUrl(
          { key: 'a'.repeat(32), contentType: 'image/jpeg', expiresAtSeconds: 0, ttlSeconds: 1 },
          'http://localhost',
        )
      ).split('?')[0],
    }),
    status: 404,
  },
  { name: 'an analysis without an address', method: 'POST', url: '/ai/chat/image', payload: { imageUrl: '' }, status: 400 },
  { name: 'an unknown API path', method: 'GET', url: '/ai-coaching/everything', status: 404 },
];

const protectedCalls: [Method, string, unknown?][] = [
  ['PUT', '/user/push-token', { pushToken: 'p' }],
  ['POST', '/user/join', { deviceId: 'device-bad', email: 'a@b.com', birth: '01/02/2000', token: null, invitationCode: null }],
  ['POST', '/user/join/email/exist', { email: 'a@b.com' }],
  ['GET', '/ai-coaching/coach-list'],
  ['GET', '/ai-coaching/chat-rooms'],
  ['GET', '/ai-coaching/message?coachId=1'],
  ['GET', '/ai-coaching/message/first-question?coachId=1'],
  ['POST', '/ai-coaching/message/first-question', { message: 'I have a first date coming up', coachId: 1 }],
  ['POST', '/ai-coaching/message', { message: 'hi', coachId: 1 }],
  ['PUT', '/ai-coaching/message/read?coachId=1&messageId=1'],
  ['POST', '/ai-coaching/waiting', { coachId: 1, serviceIds: [1] }],
  ['POST', '/ai/pre-signed-url', { fileType: 'image/jpeg' }],
  ['POST', '/ai/chat/image', { imageUrl: 'http://localhost/uploads/x.jpg' }],
];

describe('bad input', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'device-bad');
  });
  after(() => s.close());

  for (const c of badInputs) {
    it(`answers ${c.status} with a JSON error and changes nothing: ${c.name}`, async () => {
      const before = await snapshot(s.app);
      const headers: Record<string, string> = c.noAuth ? {} : auth(token);
      if (c.contentType) headers['content-type'] = c.contentType;
      else if (c.rawBody !== undefined) headers['content-type'] = 'application/json';
      const payload = typeof c.payload === 'function' ? await c.payload(s) : c.payload;
      const res = await call(s.app, {
        method: c.method,
        url: `${API}${c.url}`,
        headers,
        ...(c.rawBody !== undefined ? { payload: c.rawBody } : payload !== undefined ? { payload: payload as object } : {}),
      });
      assert.equal(res.status, c.status, res.body);
      assert.equal(typeof res.json?.error?.message, 'string');
      assert.ok(!/\bat .+:\d+:\d+/.test(res.body), 'no stack trace');
      assert.equal(await snapshot(s.app), before);
    });
  }
});

describe('token checks', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'device-bad');
  });
  after(() => s.close());

  const badHeaders: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: `ZlypfdPSX ${'A'.repeat(43)}` }],
    ['another scheme', { authorization: 'Bearer ' }],
    ['the scheme without a token', { authorization: 'ZlypfdPSX ' }],
  ];

  for (const [method, url, payload] of protectedCalls) {
    for (const [label, headers] of badHeaders) {
      it(`${method} ${url} with ${label} answers 401`, async () => {
        const h = label === 'another scheme' ? { authorization: `Bearer ${token}` } : headers;
        const res = await call(s.app, { method, url: `${API}${url}`, headers: h, ...(payload ? { payload: payload as object } : {}) });
        assert.equal(res.status, 401);
        assert.equal(res.json.error.code, 'unauthorized');
      });
    }
  }

  it('accepts the token on every protected call', async () => {
    for (const [method, url, payload] of protectedCalls) {
      const res = await call(s.app, {
        method,
        url: `${API}${url}`,
        headers: auth(token),
        ...(payload ? { payload: payload as object } : {}),
      });
      assert.notEqual(res.status, 401, `${method} ${url}`);
    }
  });
});
