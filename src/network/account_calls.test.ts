import { TOKEN_KEY, login } from '@/network/account_calls';
import { FakeServer } from '@/testing/fake_server';
import { MemoryStore } from '@/testing/test_services';

describe('a login answered 200 without a text token', () => {
  it.each([
    ['no data', {}],
    ['a null', { data: null }],
    ['an object', { data: { token: 'tok-1' } }],
    ['a number', { data: 42 }],
    ['no envelope', 'tok-1'],
  ])('with %s fails, stores nothing and stamps no later request', async (_name, body) => {
    const server = new FakeServer().on('POST', '/user/login/dev-1', { body }).on('GET', 'next', { body: { data: 1 } });
    const client = server.client();
    const store = new MemoryStore();
    await expect(login(client, store, 'dev-1')).rejects.toThrow(TypeError);
    await client.get('next');
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(server.requests[1]?.headers.Authorization).toBeUndefined();
  });
});
