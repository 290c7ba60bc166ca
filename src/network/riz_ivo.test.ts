import { createLoggingHook, createTokenHook } from '@/network/hooks';
import { login, registerDevice, joinWithEmail, TOKEN_KEY } from '@/network/account_calls';
import { setInvitationCode } from '@/network/invitation_code';
import { RequestError } from '@/network/request_error';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, createRizIvo, joinUrl } from '@/network/riz_ivo';
import type { Transport } from '@/network/transport';
import { FakeServer } from '@/testing/fake_server';
import { MemoryStore } from '@/testing/test_services';

describe('URL of a call', () => {
  it.each([
    ['user/login/abc', 'https://x.test/dez-arazed/oza/user/login/abc'],
    ['/user/login/abc', 'https://x.test/dez-arazed/oza/user/login/abc'],
    ['/ai-coaching/message?coachId=3', 'https://x.test/dez-arazed/oza/ai-coaching/message?coachId=3'],
  ])('%s', (path, url) => {
    expect(createRizIvo({ origin: 'https://x.test' }).baseUrl).toBe('https://x.test/dez-arazed/oza/');
    expect(joinUrl('https://x.test/dez-arazed/oza/', path)).toBe(url);
  });
});

describe('request hooks', () => {
  it('run in the order added; the last token hook decides the header', async () => {
    const server = new FakeServer().on('GET', 'ping', { body: { data: 1 } });
    const client = server.client();
    const order: string[] = [];
    client.addHook({ onRequest: (request, next) => (order.push(`log:${request.headers.Authorization ?? 'none'}`), next(request)) });
    client.addHook(createTokenHook('stored'));
    client.addHook({ onRequest: (request, next) => (order.push(`after-stored:${request.headers.Authorization}`), next(request)) });
    client.addHook(createTokenHook('fresh'));
    await client.get('ping');
    expect(order).toEqual(['log:none', 'after-stored:ZlypfdPSX stored']);
    expect(server.requests[0]?.headers.Authorization).toBe('ZlypfdPSX fresh');
  });

  it('without a token hook no Authorization header goes out', async () => {
    const server = new FakeServer().on('POST', 'user/join/without-email', { body: { data: null } });
    await registerDevice(server.client(), 'dev-1', null);
    expect(server.requests[0]?.headers).not.toHaveProperty('Authorization');
  });
});

describe('status rule', () => {
  it.each([200, 201, 204, 299])('%i succeeds', async (status) => {
    const server = new FakeServer().on('GET', 'x', { status, body: { data: 'ok' } });
    await expect(server.client().get('x')).resolves.toMatchObject({ status });
  });

  it.each([199, 300, 401, 500])('%i fails with the response attached', async (status) => {
    const server = new FakeServer().on('GET', 'x', { status, body: { error: 'no' } });
    const failure = await server
      .client()
      .get('x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind: 'status', status, body: { error: 'no' } });
  });

  it('fails a call that never answers once the connect budget is spent', async () => {
    jest.useFakeTimers();
    try {
      const client = createRizIvo({
        origin: 'https://x.test',
        adapter: (_url, init) => new Promise((_, reject) => init.signal?.addEventListener?.('abort', () => reject(new Error('aborted')))),
      });
      const pending = client.get('slow').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

/** A 200 whose body arrives as the given chunks, each after its delay; `null` never arrives. */
function streamingServer(chunks: [delayMs: number, text: string | null][]): Transport {
  return async () => {
    const queue = [...chunks];
    return {
      status: 200,
      headers: new Map<string, string>(),
      text: () => Promise.reject(new Error('the client reads the stream')),
      body: {
        getReader: () => ({
          read: () => {
            const next = queue.shift();
            if (!next) return Promise.resolve({ done: true });
            const [delay, text] = next;
            if (text === null) return new Promise<never>(() => undefined);
            return new Promise((resolve) => setTimeout(() => resolve({ done: false, value: new TextEncoder().encode(text) }), delay));
          },
        }),
      },
    };
  };
}

describe('receive budget on a streamed body', () => {
  const step = RECEIVE_TIMEOUT_MS - 1000;
  it.each([
    [
      'chunks closer than the budget, longer than it in all',
      [
        [step, '{"data":'],
        [step, '"é'],
        [step, 'ok"}'],
      ],
      { body: { data: 'éok' } },
    ],
    [
      'a body that stalls after its first chunk',
      [
        [10, '{"da'],
        [0, null],
      ],
      { kind: 'timeout' },
    ],
  ] as const)('%s', async (_label, chunks, outcome) => {
    jest.useFakeTimers();
    try {
      const errors: RequestError[] = [];
      const client = createRizIvo({ origin: 'https://x.test', adapter: streamingServer(chunks.map(([d, t]) => [d, t])) });
      client.addHook({ onError: (_request, error) => errors.push(error) });
      const pending = client.get('history').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(4 * RECEIVE_TIMEOUT_MS);
      expect(await pending).toMatchObject(outcome);
      expect(errors).toHaveLength('kind' in outcome ? 1 : 0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('transport failures', () => {
  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network', status: undefined }],
    ['a hook that throws', null, { kind: 'network' }],
  ] as const)('%s fails the call with a RequestError the hooks see', async (_label, adapter, outcome) => {
    const seen: string[] = [];
    const client = createRizIvo({ origin: 'https://x.test', adapter: adapter ?? new FakeServer().adapter });
    client.addHook({ onError: (_request, error) => seen.push(error.kind) });
    if (!adapter)
      client.addHook({
        onRequest: () => {
          throw new Error('broken hook');
        },
      });
    const failure = await client.get('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject(outcome);
    expect(seen).toEqual([outcome.kind]);
  });

  it('delivers a body that is not JSON as its text', async () => {
    const server = new FakeServer().on('GET', 'plain', { body: 'not json' });
    await expect(server.client().get('plain')).resolves.toMatchObject({ status: 200, body: 'not json' });
  });
});

describe('account calls', () => {
  afterEach(() => setInvitationCode(null));

  it('send absent members as JSON null, in order', async () => {
    const server = new FakeServer()
      .on('POST', 'user/join/without-email', { body: { data: null } })
      .on('POST', 'user/join', { body: { data: null } });
    const client = server.client();
    await registerDevice(client, null, null);
    setInvitationCode('INV');
    await joinWithEmail(client, { deviceId: 'd', email: 'a@b.co', birth: '', token: null });
    expect(JSON.stringify(server.requests[0]?.body)).toBe('{"deviceId":null,"pushToken":null,"invitationCode":null}');
    expect(JSON.stringify(server.requests[1]?.body)).toBe(
      '{"deviceId":"d","email":"a@b.co","birth":"","token":null,"invitationCode":"INV"}',
    );
  });

  it.each([
    [200, 'tok-1', 'ZlypfdPSX tok-1'],
    [201, undefined, undefined],
  ])('a login answered %i', async (status, stored, header) => {
    const server = new FakeServer()
      .on('POST', '/user/login/dev-1', { status, body: { data: 'tok-1' } })
      .on('GET', 'next', { body: { data: 1 } });
    const client = server.client();
    const store = new MemoryStore();
    await login(client, store, 'dev-1');
    await client.get('next');
    expect(server.requests[0]?.url).toBe('https://api.test/dez-arazed/oza/user/login/dev-1');
    expect(store.values.get(TOKEN_KEY)).toBe(stored);
    expect(server.requests[1]?.headers.Authorization).toBe(header);
  });
});

describe('logging hook', () => {
  it('prints bodies of non-GET requests but never the token', async () => {
    const lines: string[] = [];
    const server = new FakeServer()
      .on('POST', '/user/login/dev-1', { body: { data: 'secret-token' } })
      .on('PUT', 'user/push-token', { body: { data: true } });
    const client = server.client();
    client.addHook(createLoggingHook((line) => lines.push(line)));
    await login(client, new MemoryStore(), 'dev-1');
    await client.put('user/push-token', { pushToken: 'p-1' });
    const log = lines.join('\n');
    expect(log).toContain('"pushToken":"p-1"');
    expect(log).not.toContain('secret-token');
    expect(server.requests[1]?.headers.Authorization).toBe('ZlypfdPSX secret-token');
  });
});

describe('logging hook on a long body', () => {
  it('cuts the body it prints but delivers it whole', async () => {
    const lines: string[] = [];
    const long = 'x'.repeat(5000);
    const server = new FakeServer().on('GET', 'history', { body: { data: long } });
    const client = server.client();
    client.addHook(createLoggingHook((line) => lines.push(line)));
    const response = await client.get<{ data: string }>('history');
    expect(response.body.data).toHaveLength(5000);
    const logged = lines.find((line) => line.startsWith('<-- 200'))!;
    expect(logged.length).toBeLessThan(1500);
    expect(logged).toContain('characters)');
  });
});
