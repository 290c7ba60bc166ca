import { BrowserHistorySync, type SessionHistory } from '@/main/browser_history';
import type { StackRoute } from '@/main/navigation_types';

const ORIGIN = 'https://app.test';

/** A session history like the browser's: push drops the entries ahead; `go` lands later (at `flush`) and reports a popstate. */
class FakeHistory implements SessionHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  onPop: (state: unknown) => void = () => undefined;
  private readonly pending: number[] = [];

  get state() {
    return this.entries[this.index]!.state;
  }
  get url() {
    return this.entries[this.index]!.url;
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
    this.onPop(this.state);
  }
}

function setUp(initial: StackRoute[] = [{ name: 'main' }]) {
  const history = new FakeHistory();
  let routes = [...initial];
  let guarded = false;
  const held: number[] = [];
  const sync = new BrowserHistorySync(
    history,
    {
      routes: () => routes,
      pop: (count) => {
        if (guarded) {
          held.push(count);
          return;
        }
        routes = routes.slice(0, routes.length - count);
        sync.sync();
      },
    },
    ORIGIN,
  );
  history.onPop = (state) => sync.onPopState(state);
  sync.sync();
  return {
    history,
    sync,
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
    guard(on: boolean) {
      guarded = on;
    },
    release() {
      guarded = false;
      const count = held.shift();
      if (count !== undefined) {
        routes = routes.slice(0, routes.length - count);
        sync.sync();
      }
    },
  };
}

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

  it('keeps Back on home on home, however often it is pressed', () => {
    const app = setUp();
    for (let press = 0; press < 3; press++) {
      app.history.move(-1);
      expect(app.names()).toEqual(['main']);
      expect(app.history.url).toBe('/');
      // Home's entry is back on top of the floor, so the next Back lands on the floor again, not outside.
      expect(app.history.index).toBeGreaterThan(0);
    }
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
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
    expect(app.history.url).toBe('/');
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
  });

  it('undoes Forward to a page that was closed', () => {
    const app = setUp();
    app.push({ name: 'pickup_lines' });
    app.history.move(-1);
    app.history.move(1);
    app.history.flush();
    expect(app.names()).toEqual(['main']);
    expect(app.history.url).toBe('/');
  });

  it('a page that holds its removal back (the ad before leaving a chat) is popped once it lets go', () => {
    const assistant = { id: 1, name: 'Luna', imageUrl: '', description: '' };
    const app = setUp();
    app.push({ name: 'assistant_chat', params: { assistant } });
    app.guard(true);
    app.history.move(-1);
    expect(app.names()).toEqual(['main', 'assistant_chat']);
    app.release();
    expect(app.names()).toEqual(['main']);
    expect(app.history.url).toBe('/');
    app.history.move(-1);
    expect(app.names()).toEqual(['main']);
  });
});
