import { BrowserHistorySync, type SessionHistory } from '@/navigation/browser_history';
import type { StackRoute } from '@/navigation/stack_types';

const ORIGIN = 'https://app.test';

/**
 * A session history like the browser's: push drops the entries ahead; `go` lands later (at
 * `flush`) and reports a popstate. The first entry belongs to the site the user came from:
 * moving to it leaves the page, so the page hears nothing.
 */
class FakeHistory implements SessionHistory {
  entries: { state: unknown; url: string; outside?: boolean }[] = [
    { state: null, url: 'https://elsewhere.test/', outside: true },
    { state: null, url: '/' },
  ];
  index = 1;
  onPop: (state: unknown, url: string) => void = () => undefined;
  private readonly pending: number[] = [];

  get state() {
    return this.entries[this.index]!.state;
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  get left() {
    return this.entries[this.index]!.outside === true;
  }
  pushState(state: unknown, _unused: string, url: string) {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** Lets every `go` asked for so far, and those they lead to, land. */
  flush() {
    while (this.pending.length) this.move(this.pending.shift()!);
  }
  /** What the browser's Back (-1) and Forward (+1) do. */
  move(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    if (!this.left) this.onPop(this.state, this.url);
  }
}

function setUp(initial: StackRoute[] = [{ name: 'main' }], history = new FakeHistory()) {
  let routes = [...initial];
  let guard: 'leave' | 'stay' | 'hold' | null = null;
  const held: number[] = [];
  const sync = new BrowserHistorySync(
    history,
    {
      routes: () => routes,
      pop: (count) => {
        if (guard === 'stay') {
          // The page went back within itself: the stack is unchanged and says so.
          sync.sync();
          return;
        }
        if (guard === 'hold') {
          held.push(count);
          return;
        }
        routes = routes.slice(0, routes.length - count);
        sync.sync();
      },
      push: (route) => {
        routes = [...routes, { ...route }];
        sync.sync();
      },
    },
    ORIGIN,
  );
  history.onPop = (state, url) => sync.onPopState(state, url);
  sync.sync();
  return {
    history,
    sync,
    routes: () => routes,
    names: () => routes.map((route) => route.name),
    push(route: StackRoute) {
      routes = [...routes, route];
      sync.sync();
    },
    pop() {
      routes = routes.slice(0, -1);
      sync.sync();
    },
    reset(route: StackRoute) {
      routes = [route];
      sync.sync();
    },
    guard(how: 'stay' | 'hold' | null) {
      guard = how;
    },
    release() {
      guard = null;
      const count = held.shift();
      if (count !== undefined) {
        routes = routes.slice(0, routes.length - count);
        sync.sync();
      }
    },
  };
}

const assistant = { id: 1, name: 'Luna', imageUrl: '', description: '' };

describe('the browser history follows the stack', () => {
  it('gives every pushed page an entry with its address; Back pops one page at a time', () => {
    const app = setUp();
    app.push({ name: 'pickup_lines' });
    app.push({ name: 'login' });
    expect(app.history.url).toBe('/login');

    app.history.move(-1);
    expect(app.names()).toEqual(['main', 'pickup_lines']);
    expect(app.history.url).toBe('/pickup_lines');
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
    expect(app.history.url).toBe('/');
  });

  it('Back on home leaves the app, and adds no entry of its own', () => {
    const app = setUp();
    expect(app.history.entries.map((entry) => entry.url)).toEqual(['https://elsewhere.test/', '/']);
    app.push({ name: 'pickup_lines' });
    app.history.move(-1);
    app.history.move(-1);
    expect(app.history.left).toBe(true);
    expect(app.names()).toEqual(['main']);
  });

  it.each([
    ['a named page', { name: 'pickup_lines' }, '/pickup_lines'],
    ['a chat with its coach', { name: 'assistant_chat', params: { assistant } }, '/'],
  ])('Forward after Back reopens %s', (_case, route: StackRoute, url) => {
    const app = setUp();
    app.push(route);
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
    app.history.move(1);
    app.history.flush();
    expect(app.routes().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'main', params: undefined }, route]);
    expect(app.history.url).toBe(url);
    // The reopened page is a page like any other: Back closes it again.
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
  });

  it('Forward walks back up several closed pages, one at a time and all at once', () => {
    const app = setUp();
    app.push({ name: 'assistant' });
    app.push({ name: 'pickup_lines' });
    app.history.move(-2);
    expect(app.names()).toEqual(['main']);
    app.history.move(1);
    expect(app.names()).toEqual(['main', 'assistant']);
    app.history.move(-1);
    app.history.move(2);
    app.history.flush();
    expect(app.names()).toEqual(['main', 'assistant', 'pickup_lines']);
    expect(app.history.url).toBe('/pickup_lines');
  });

  it("Forward also reopens a page the app's own back arrow closed", () => {
    const app = setUp();
    app.push({ name: 'pickup_lines' });
    app.pop();
    app.history.flush();
    expect(app.history.url).toBe('/');
    app.history.move(1);
    app.history.flush();
    expect(app.names()).toEqual(['main', 'pickup_lines']);
  });

  it("moves the entries back when the app pops or goes, and pushes after that don't leave stale entries", () => {
    const app = setUp();
    app.push({ name: 'assistant' });
    app.push({ name: 'pickup_lines' });
    app.pop();
    app.pop();
    app.history.flush();
    expect(app.history.url).toBe('/');
    app.push({ name: 'login' });
    expect(app.history.entries.slice(app.history.index + 1)).toEqual([]);

    app.push({ name: 'pickup_lines' });
    app.reset({ name: 'main' });
    app.history.flush();
    expect(app.history.url).toBe('/');
    // The pages above the old home belong to a stack that is gone: only their addresses bring them back.
    app.history.move(1);
    app.history.flush();
    expect(app.names()).toEqual(['main', 'login']);
    app.history.move(-1);
    app.history.move(-1);
    expect(app.history.left).toBe(true);
  });

  it('a push while our own move is still travelling lands on top of it', () => {
    const app = setUp();
    app.push({ name: 'pickup_lines' });
    app.pop();
    app.push({ name: 'login' });
    app.history.flush();
    expect(app.history.url).toBe('/login');
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
    // Login replaced the closed pickup lines ahead of home.
    app.history.move(1);
    app.history.flush();
    expect(app.names()).toEqual(['main', 'login']);
  });

  it('a page that holds its removal back (the ad before leaving a chat) is popped once it lets go', () => {
    const app = setUp();
    app.push({ name: 'assistant_chat', params: { assistant } });
    app.guard('hold');
    app.history.move(-1);
    expect(app.names()).toEqual(['main', 'assistant_chat']);
    app.release();
    expect(app.names()).toEqual(['main']);
    expect(app.history.url).toBe('/');
    app.history.move(-1);
    expect(app.history.left).toBe(true);
  });

  it('a page that stays on Back (an analysis going back to its chooser) gets its entry back', () => {
    const app = setUp();
    app.push({ name: 'analyze' });
    app.guard('stay');
    app.history.move(-1);
    expect(app.names()).toEqual(['main', 'analyze']);
    expect(app.history.url).toBe('/analyze');
    app.guard(null);
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
    expect(app.history.url).toBe('/');
  });

  it('entries made before the app was loaded again come back by their address, where they have one', () => {
    const before = setUp();
    before.push({ name: 'pickup_lines' });
    before.push({ name: 'assistant_chat', params: { assistant } });
    before.history.move(-2);
    // A new load of the page at home, with the old entries still ahead.
    const app = setUp([{ name: 'main' }], before.history);
    app.history.move(1);
    app.history.flush();
    expect(app.names()).toEqual(['main', 'pickup_lines']);
    expect(app.history.url).toBe('/pickup_lines');
    // A chat has no address of its own: Forward to it is undone.
    app.history.move(1);
    app.history.flush();
    expect(app.names()).toEqual(['main', 'pickup_lines']);
    expect(app.history.url).toBe('/pickup_lines');
  });

  it('an entry of a jump within the page moves nothing', () => {
    const app = setUp();
    app.push({ name: 'pickup_lines' });
    app.history.pushState(null, '', '/pickup_lines#top');
    app.history.move(-1);
    expect(app.names()).toEqual(['main', 'pickup_lines']);
  });
});
