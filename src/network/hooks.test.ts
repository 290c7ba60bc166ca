import type { JsonBody } from '@/network/riz_ivo';
import { createLoggingHook } from '@/network/hooks';
import { FakeServer } from '@/testing/fake_server';

const SIGNED = 'https://store.test/up/abc.jpg?X-Amz-Signature=s3cr3t&X-Amz-Credential=key';

async function logOf(answer: { status?: number; body: unknown }, path = 'ai/pre-signed-url'): Promise<string> {
  const lines: string[] = [];
  const client = new FakeServer().on('POST', path, answer).client();
  client.addHook(createLoggingHook((line) => lines.push(line)));
  await client.post(path, { fileType: 'image/jpeg' }).catch(() => undefined);
  return lines.join('\n');
}

describe('the logging hook on the pre-signed URL answer', () => {
  it.each([
    ['a success', { body: { data: SIGNED } }],
    ['a refused answer', { status: 500, body: { data: SIGNED } }],
  ])('keeps the signature out of %s but names the object', async (_name, answer) => {
    const log = await logOf(answer);
    expect(log).not.toContain('s3cr3t');
    expect(log).not.toContain('X-Amz-Credential');
    expect(log).toContain('https://store.test/up/abc.jpg?');
  });

  it('masks an answer whose data is not a text', async () => {
    expect(await logOf({ body: { data: { url: SIGNED } } })).not.toContain('s3cr3t');
  });

  it('prints the data of other calls as it came', async () => {
    expect(await logOf({ body: { data: SIGNED } }, 'ai/chat/image')).toContain('s3cr3t');
  });
});

describe('the logging hook of a production build', () => {
  const calls: [string, 'GET' | 'POST', string, JsonBody | undefined, { status?: number; body: unknown }][] = [
    ['the email check', 'POST', 'user/join/email/exist', { email: 'kim.lee@mail.com' }, { body: { data: false } }],
    ['the sign-up', 'POST', 'user/join', { email: 'kim.lee@mail.com', birth: '07/14/1990' }, { body: { data: true } }],
    [
      'a chat message',
      'POST',
      'ai-coaching/message',
      { message: 'she said maybe', coachId: 2 },
      { body: { data: { message: 'ask her out' } } },
    ],
    ['an analysis', 'POST', 'ai/chat/image', { imageUrl: 'u' }, { body: { data: { rizz: 'you look like trouble' } } }],
    [
      'a refused sign-up',
      'POST',
      'user/join',
      { email: 'kim.lee@mail.com', birth: '07/14/1990' },
      { status: 400, body: { error: { message: 'kim.lee@mail.com' } } },
    ],
    [
      'the chat history',
      'GET',
      'ai-coaching/message?coachId=2',
      undefined,
      { body: { data: { content: [{ message: 'she said maybe' }] } } },
    ],
  ];

  it.each(calls)('prints %s by method, path, status and time only', async (_name, method, path, body, answer) => {
    const lines: string[] = [];
    let clock = 1000;
    const client = new FakeServer().on(method, path.split('?')[0]!, answer).client();
    client.addHook(createLoggingHook((line) => lines.push(line), { personal: false, now: () => (clock += 21) }));
    await (method === 'GET' ? client.get(path) : client.post(path, body)).catch(() => undefined);
    const log = lines.join('\n');
    for (const secret of ['kim.lee', '07/14/1990', 'she said maybe', 'ask her out', 'you look like trouble'])
      expect(log).not.toContain(secret);
    const shownPath = path.split('?')[0];
    expect(lines[0]).toMatch(new RegExp(`^--> ${method} \\S*/${shownPath}`));
    expect(lines[1]).toMatch(new RegExp(`^<-- (${answer.status ?? 200}|failed) ${method} \\S*/${shownPath}\\S* \\(21 ms\\)`));
    if (answer.status) expect(lines[1]).toContain(`status ${answer.status}`);
  });
});
