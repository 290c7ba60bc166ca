import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../src/app';
import { API, StubEngine, auth, call, makeServer, signIn, tempDir, upload, type TestServer } from './helpers';

describe('request logs whatever the spelling of the path', () => {
  let s: TestServer;
  let log = '';
  before(async () => {
    const stream = new PassThrough();
    stream.on('data', (chunk) => (log += chunk));
    // Our own upload route, whose path carries the signature.
    s = await makeServer({ logLevel: 'info', logStream: stream }, undefined, 'folder');
  });
  after(() => s.close());

  const device = 'device-that-must-not-be-logged';
  const spellings = [
    `/${API}/user/login/${device}`,
    `/dez-arazed//oza/user/login/${device}`,
    `${API}/user//login/${device}`,
    `${API}/user/log%69n/${device}`,
    `/dez-%61razed/oza/user/login/${device}`,
  ];
  for (const url of spellings) {
    it(`logs no device id for a login at ${url.replace(device, 'ID')}, and answers it uncacheable`, async () => {
      log = '';
      await signIn(s.app, device);
      const res = await call(s.app, { method: 'POST', url });
      assert.equal(res.status, 200, res.body);
      assert.equal(res.headers['cache-control'], 'no-store');
      await new Promise((r) => setImmediate(r));
      assert.match(log, /user\/login\/:deviceId/);
      assert.ok(!log.includes(device), log);
    });
  }

  const unmatched = [`${API}/user/login/${device}/`, `${API}/user/login/${device}/more`, `${API}/user/log%69n/${device}/x?y=1`];
  for (const url of unmatched) {
    it(`logs no device id for the unmatched path ${url.replace(device, 'ID')}`, async () => {
      log = '';
      const res = await call(s.app, { method: 'POST', url });
      assert.equal(res.status, 404);
      await new Promise((r) => setImmediate(r));
      assert.match(log, /unmatched API path/);
      assert.ok(!log.includes(device), log);
    });
  }

  it('logs no signature for an upload at a doubled-slash path', async () => {
    log = '';
    const token = await signIn(s.app, 'device-uploader');
    const { url } = await upload(s.app, token);
    const u = new URL(url);
    const res = await s.app.inject({
      method: 'PUT',
      url: `//${u.pathname}${u.search}`,
      headers: { 'content-type': 'image/jpeg' },
      payload: Buffer.from([0xff, 0xd8, 0xff, 0xdb]),
    });
    assert.notEqual(res.statusCode, 404);
    await new Promise((r) => setImmediate(r));
    assert.match(log, /\/uploads\/:key/);
    for (const secret of [u.searchParams.get('signature')!, u.pathname.slice(9, 41), token]) assert.ok(!log.includes(secret));
  });
});

describe('request logs over a real socket, where no client tidies the path', () => {
  const device = 'device-behind-dot-segments';
  let server: Awaited<ReturnType<typeof startServer>>;
  let port: number;
  let dataDir: string;
  let log = '';
  before(async () => {
    dataDir = tempDir();
    const stream = new PassThrough();
    stream.on('data', (chunk) => (log += chunk));
    server = await startServer({ port: 0, dataDir, webDir: dataDir, logLevel: 'info', logStream: stream }, new StubEngine());
    port = Number(new URL(server.origin).port);
    await signIn(server.app, device);
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const request = (method: string, target: string, headers = '') =>
    raw(port, `${method} ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 0\r\n${headers}\r\n`);
  const logged = async () => {
    await new Promise((r) => setTimeout(r, 20));
    return log;
  };

  const dotted = [
    `/x/..${API}/user/login/${device}`,
    `${API}/user/./login/${device}`,
    `${API}/./user/login/${device}`,
    `/static/coaches/../..${API}/user/login/${device}`,
    `/x/%2e%2e${API}/user/login/${device}`,
  ];
  for (const target of dotted) {
    it(`logs no device id for ${target.replace(device, 'ID')}`, async () => {
      log = '';
      await request('POST', target);
      assert.match(await logged(), /incoming request/);
      assert.ok(!log.includes(device), log);
    });
  }

  it('masks every credential header like Authorization', async () => {
    log = '';
    await request(
      'GET',
      `${API}/ai-coaching/chat-rooms`,
      'Authorization: a-secret\r\nProxy-Authorization: p-secret\r\nX-Auth-Token: x-secret\r\n',
    );
    const text = await logged();
    for (const secret of ['a-secret', 'p-secret', 'x-secret']) assert.ok(!text.includes(secret), secret);
    for (const name of ['authorization', 'proxy-authorization', 'x-auth-token'])
      assert.match(text, new RegExp(`"${name}":"\\[redacted\\]"`));
  });

  const key = '0123456789abcdef0123456789abcdef';
  for (const [method, target] of [
    ['GET', `/uploads/${key}.jpg`],
    ['HEAD', `/uploads/${key}.jpg?signature=s`],
    ['PUT', `/uploads/${key}.jpg?expires=1&type=image/jpeg&signature=s`],
    ['GET', `/x/../uploads/${key}.jpg`],
  ] as const) {
    it(`logs ${method} ${target.split('?')[0]} by its pattern, not its key`, async () => {
      log = '';
      await request(method, target);
      const text = await logged();
      assert.match(text, /"url":"\/uploads\/:key"/);
      assert.ok(!text.includes(key), text);
    });
  }

  for (const version of ['1.1', '1.0']) {
    it(`answers an HTTP/${version} request without Host with 400 in the error envelope`, async () => {
      const answer = await raw(port, `GET ${API}/ai-coaching/coach-list HTTP/${version}\r\nConnection: close\r\n\r\n`);
      assert.match(answer, /^HTTP\/1\.1 400/);
      assert.equal(JSON.parse(answer.split('\r\n\r\n')[1]!).error.code, 'missing_host');
    });
  }
});

describe('device ids and framework refusals', () => {
  let s: TestServer;
  before(async () => {
    s = await makeServer();
  });
  after(() => s.close());

  it('registers and logs in a device id of the longest allowed length', async () => {
    const token = await signIn(s.app, 'd'.repeat(128));
    assert.ok(token.length > 16);
  });

  const tooLong: [string, string, number][] = [
    ['one character too long, at registration', 'register', 400],
    ['one character too long, at login', 'login', 400],
    ['far too long for the router', 'router', 414],
  ];
  for (const [label, where, status] of tooLong) {
    it(`answers a device id ${label} in the error envelope`, async () => {
      const id = where === 'router' ? 'd'.repeat(600) : 'd'.repeat(129);
      const res =
        where === 'register'
          ? await call(s.app, {
              method: 'POST',
              url: `${API}/user/join/without-email`,
              payload: { deviceId: id, pushToken: null, invitationCode: null },
            })
          : await call(s.app, { method: 'POST', url: `${API}/user/login/${id}` });
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error.code, 'string');
    });
  }

  it('answers a broken escape in the path in the error envelope', async () => {
    const res = await call(s.app, { method: 'POST', url: `${API}/user/login/%E0%A4%A` });
    assert.equal(res.status, 400);
    assert.equal(res.json.error.code, 'bad_request');
  });

  it('builds absolute URLs from the public origin, never from the Host header', async () => {
    // Upload addresses of the folder store are on this server (a bucket's are on the bucket).
    const p = await makeServer({ publicOrigin: 'https://zeviro.example' }, undefined, 'folder');
    try {
      const token = await signIn(p.app, 'device-host');
      const headers = { ...auth(token), host: '127.0.0.1:8787@evil.example' };
      const signed = await call(p.app, { method: 'POST', url: `${API}/ai/pre-signed-url`, headers, payload: { fileType: 'image/jpeg' } });
      assert.equal(new URL(signed.json.data).origin, 'https://zeviro.example');
      const list = await call(p.app, { method: 'GET', url: `${API}/ai-coaching/coach-list`, headers });
      assert.ok(list.json.data.every((c: { imageUrl: string }) => c.imageUrl.startsWith('https://zeviro.example/static/')));
    } finally {
      await p.close();
    }
  });
});

/** Sends raw bytes and gives back what the server answered before closing. */
function raw(port: number, bytes: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    socket.on('data', (d) => (got += d));
    socket.on('error', reject);
    socket.on('close', () => resolve(got));
    socket.write(bytes);
  });
}

describe('sockets', () => {
  it('answers an oversized header with 431 in the error envelope', async () => {
    const dataDir = tempDir();
    const server = await startServer({ port: 0, dataDir, logLevel: 'silent', webDir: dataDir }, new StubEngine());
    try {
      const answer = await raw(Number(new URL(server.origin).port), `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
      assert.match(answer, /^HTTP\/1\.1 431/);
      assert.equal(JSON.parse(answer.split('\r\n\r\n')[1]!).error.code, 'headers_too_large');
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('cuts off silent, half-header and half-body connections', async () => {
    const dataDir = tempDir();
    // The idle limit lies well past the others: on a busy machine it would otherwise end a socket
    // silently before the request's own limit has answered 408.
    const socketTimeouts = { headersMs: 300, requestMs: 600, idleMs: 5_000, keepAliveMs: 200 };
    const server = await startServer({ port: 0, dataDir, logLevel: 'silent', webDir: dataDir, socketTimeouts }, new StubEngine());
    const port = Number(new URL(server.origin).port);
    try {
      const answers = await Promise.all([
        raw(port, ''),
        raw(port, 'GET / HTTP/1.1\r\nHost: x\r\n'),
        raw(
          port,
          `POST ${API}/user/join/without-email HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"de`,
        ),
      ]);
      // Each promise ends only when the server closed the socket, after a 408 in the envelope.
      for (const answer of answers) assert.match(answer, /^HTTP\/1\.1 408[\s\S]*"request_timeout"/);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('closes at once past idle, silent and half-sent connections, and lets a request in flight finish', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const engine = new StubEngine();
    engine.coachReply = async (input) => {
      await held;
      return `late reply to ${input.message}`;
    };
    const dataDir = tempDir();
    // A long grace time: only the idle handling can make this close quick.
    const server = await startServer({ port: 0, dataDir, logLevel: 'silent', webDir: dataDir, closeGraceMs: 120_000 }, engine);
    const port = Number(new URL(server.origin).port);
    const sockets = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
    for (const socket of sockets) socket.on('error', () => undefined);
    sockets[1]!.write('GET / HTTP/1.1\r\nHost: x\r\n');
    sockets[2]!.write(
      `POST ${API}/user/join/without-email HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"de`,
    );
    const login = await fetch(`${server.origin}${API}/user/join/without-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: 'device-close', pushToken: null, invitationCode: null }),
    });
    assert.equal(login.status, 200);
    const token = (await (await fetch(`${server.origin}${API}/user/login/device-close`, { method: 'POST' })).json()).data as string;
    const inFlight = fetch(`${server.origin}${API}/ai-coaching/message`, {
      method: 'POST',
      headers: { ...auth(token), 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'still there?', coachId: 1 }),
    });
    await new Promise((r) => setTimeout(r, 50));
    const closed = server.close();
    release();
    const answer = await inFlight;
    assert.equal(answer.status, 200);
    assert.match((await answer.json()).data.message, /late reply/);
    let timer: NodeJS.Timeout | undefined;
    const stuck = new Promise((_r, reject) => (timer = setTimeout(() => reject(new Error('close() waited on idle connections')), 30_000)));
    try {
      await Promise.race([closed, stuck]);
    } finally {
      clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
