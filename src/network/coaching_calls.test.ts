import { answerFirstQuestion, getChatHistory, getCoachList, sendMessage } from '@/network/coaching_calls';
import type { RizClient } from '@/network/riz_ivo';
import { FakeServer } from '@/testing/fake_server';

type Call = { method: string; path: string; run: (client: RizClient) => Promise<unknown> };

const CALLS: Record<string, Call> = {
  'the coach list': { method: 'GET', path: 'ai-coaching/coach-list', run: (client) => getCoachList(client) },
  'a history': { method: 'GET', path: 'ai-coaching/message', run: (client) => getChatHistory(client, 3) },
  'a sent message': { method: 'POST', path: 'ai-coaching/message', run: (client) => sendMessage(client, 3, 'hi') },
  'an answered option': {
    method: 'POST',
    path: 'ai-coaching/message/first-question',
    run: (client) => answerFirstQuestion(client, 3, 'Yes'),
  },
};

describe('a coaching answer that is not what the call expects fails it', () => {
  it.each([
    ['the coach list', { data: { coaches: [] } }],
    ['the coach list', []],
    ['a history', { data: { content: null } }],
    ['a history', { data: { content: [{ role: 'COACH', message: 7 }] } }],
    ['a sent message', { data: { id: 1, coachId: 3 } }],
    ['a sent message', { data: { id: '1', coachId: 3, message: 'ok' } }],
    ['an answered option', { data: null }],
  ])('%s answered %j', async (name, body) => {
    const call = CALLS[name]!;
    const client = new FakeServer().on(call.method, call.path, { body }).client();
    await expect(call.run(client)).rejects.toThrow(TypeError);
  });
});

it('reads a history as coach and user lines, any other role being the user', async () => {
  const content = [{ role: 'COACH', message: 'Hello' }, { role: 'USER', message: 'hey' }, { message: 'no role' }];
  const client = new FakeServer().on('GET', 'ai-coaching/message', { body: { data: { content } } }).client();
  await expect(getChatHistory(client, 3)).resolves.toEqual([
    { fromCoach: true, message: 'Hello' },
    { fromCoach: false, message: 'hey' },
    { fromCoach: false, message: 'no role' },
  ]);
});
