import { MASKED, createLogger, setLogSink } from '@/utils/logger';

function logged(run: (logger: ReturnType<typeof createLogger>) => void): { line: string; level: string }[] {
  const out: { line: string; level: string }[] = [];
  const restore = setLogSink((line, level) => out.push({ line, level }));
  try {
    run(createLogger('area'));
  } finally {
    restore();
  }
  return out;
}

describe('a logged line', () => {
  it.each([
    ['a plain message', [], '[area] hello'],
    ['a text detail as it is', ['no fill'], '[area] hello no fill'],
    ['an error by its message', [new Error('boom')], '[area] hello boom'],
    ['a record as JSON', [{ status: 'OK', count: 2 }], '[area] hello {"status":"OK","count":2}'],
    ['an undefined detail', [undefined], '[area] hello undefined'],
  ])('shows %s', (_name, details, line) => {
    expect(logged((logger) => logger.log('hello', ...details))).toEqual([{ line, level: 'log' }]);
  });

  it.each([
    ['a token', { token: 'tok-1', user: 'kim' }],
    ['an Authorization header, in any case, deep inside', { request: { headers: { authorization: 'ZlypfdPSX tok-1' } } }],
    ['an access token in a list', [{ accessToken: 'tok-1' }]],
  ])('masks %s', (_name, detail) => {
    const [entry] = logged((logger) => logger.log('answer', detail));
    expect(entry?.line).not.toContain('tok-1');
    expect(entry?.line).toContain(MASKED);
  });

  it('still prints a record that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    expect(logged((logger) => logger.log('odd', cyclic))[0]?.line).toMatch(/^\[area\] odd /);
  });

  it('hands errors to the sink as errors', () => {
    expect(logged((logger) => logger.error('failed'))).toEqual([{ line: '[area] failed', level: 'error' }]);
  });
});

it('goes back to the previous sink once restored', () => {
  const first: string[] = [];
  const second: string[] = [];
  const restoreFirst = setLogSink((line) => first.push(line));
  const restoreSecond = setLogSink((line) => second.push(line));
  createLogger('a').log('one');
  restoreSecond();
  createLogger('a').log('two');
  restoreFirst();
  expect([first, second]).toEqual([['[a] two'], ['[a] one']]);
});

describe('a line with personal data', () => {
  it.each([
    ['a development build', true, ['[area] reply {"text":"see you at 8"}']],
    ['a production build', false, []],
  ])('in %s is printed: %j', (_name, personal, lines) => {
    const out: string[] = [];
    const restore = setLogSink((line) => out.push(line));
    try {
      createLogger('area', { personal }).personal('reply', { text: 'see you at 8' });
    } finally {
      restore();
    }
    expect(out).toEqual(lines);
  });
});
