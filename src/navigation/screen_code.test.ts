import { QUICK_RETRY_MS, RETRY_EVERY_MS, ScreenCode } from '@/navigation/screen_code';

/** A chunk that fails while the network is down; `online()` also tells the loader, as the browser does. */
function setUp() {
  let up = false;
  let loads = 0;
  let onOnline: (() => void) | null = null;
  const code = new ScreenCode(
    async () => {
      loads += 1;
      if (!up) throw new Error('Loading module /_expo/static/js/web/later.js failed.');
      return { screen: 'analyze' };
    },
    {
      subscribe: (listener) => {
        onOnline = listener;
        return () => {
          onOnline = null;
        };
      },
    },
  );
  return {
    code,
    loads: () => loads,
    status: () => code.current().status,
    networkBack(tell = true) {
      up = true;
      if (tell) onOnline?.();
    },
    watching: () => onOnline !== null,
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the code of the later screens', () => {
  it('tries again by itself before it says it cannot load', async () => {
    const app = setUp();
    expect(app.status()).toBe('loading');
    await settle();
    for (const delay of QUICK_RETRY_MS) {
      expect(app.status()).toBe('loading');
      await jest.advanceTimersByTimeAsync(delay);
    }
    expect(app.status()).toBe('failed');
    expect(app.loads()).toBe(1 + QUICK_RETRY_MS.length);
  });

  it('a failure that clears during the quick tries never shows', async () => {
    const app = setUp();
    const seen: string[] = [];
    app.code.subscribe(() => seen.push(app.code.current().status));
    app.status();
    await settle();
    app.networkBack(false);
    await jest.advanceTimersByTimeAsync(QUICK_RETRY_MS[0]!);
    expect(seen).toEqual(['ready']);
  });

  it.each([
    ['the network comes back', async (app: ReturnType<typeof setUp>) => app.networkBack()],
    [
      'the slow schedule comes round',
      async (app: ReturnType<typeof setUp>) => {
        app.networkBack(false);
        await jest.advanceTimersByTimeAsync(RETRY_EVERY_MS);
      },
    ],
    [
      '"Try again" is pressed',
      async (app: ReturnType<typeof setUp>) => {
        app.networkBack(false);
        app.code.retry();
      },
    ],
  ])('after the failure shows, the screen opens when %s', async (_case, recover) => {
    const app = setUp();
    app.status();
    await jest.advanceTimersByTimeAsync(QUICK_RETRY_MS.reduce((a, b) => a + b, 0));
    expect(app.status()).toBe('failed');
    await recover(app);
    await settle();
    expect(app.status()).toBe('ready');
    expect(app.code.current()).toEqual({ status: 'ready', code: { screen: 'analyze' } });
    // Loaded once, it is asked for no more.
    expect(app.watching()).toBe(false);
    const loads = app.loads();
    await jest.advanceTimersByTimeAsync(RETRY_EVERY_MS * 3);
    expect(app.loads()).toBe(loads);
  });

  it('"Try again" while the network is still down shows the wait, then the failure again', async () => {
    const app = setUp();
    app.status();
    await jest.advanceTimersByTimeAsync(QUICK_RETRY_MS.reduce((a, b) => a + b, 0));
    app.code.retry();
    expect(app.status()).toBe('loading');
    await settle();
    expect(app.status()).toBe('failed');
  });
});
