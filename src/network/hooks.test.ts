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
