import type { StackRoute } from '@/main/navigation_types';
import { stackLocations } from '@/main/page_locations';

/** The parts of the browser's session history that the stack is kept in step with. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

export interface StackHandle {
  /** The pages of the stack, bottom first; empty before the navigator is ready. */
  routes(): readonly StackRoute[];
  /** Removes the top `count` pages; a page may hold its removal back (the chat's ad). */
  pop(count: number): void;
}

/** Below home: the page's own first entry. Coming back to it means Back was pressed on home. */
const FLOOR = -1;

interface Entry {
  zeviroDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<Entry> | null)?.zeviroDepth;
  return typeof depth === 'number' ? depth : FLOOR;
}

/**
 * Keeps one history entry per page of the stack, each with its page's address:
 * the browser's Back pops the top page, Back on home stays on home, Forward past
 * the top is undone, and the app's own moves (push, pop, go) move the entries.
 */
export class BrowserHistorySync {
  /** Depth of the entry the browser shows; null until the first sync. */
  private depth: number | null = null;
  /** A `go` of ours is travelling: its popstate, not the stack, says where we are. */
  private travelling = false;

  constructor(
    private readonly history: SessionHistory,
    private readonly stack: StackHandle,
    private readonly origin: string,
  ) {}

  /** After every change of the stack. */
  sync(): void {
    if (this.travelling) return;
    const routes = this.stack.routes();
    if (routes.length === 0) return;
    const locations = stackLocations(routes, this.origin);
    const top = routes.length - 1;
    if (this.depth === null) {
      this.history.replaceState(this.entry(FLOOR), '', locations[0]!);
      this.history.pushState(this.entry(0), '', locations[0]!);
      this.depth = 0;
    }
    if (this.depth < top) {
      for (let depth = this.depth + 1; depth <= top; depth++) this.history.pushState(this.entry(depth), '', locations[depth]!);
      this.depth = top;
    } else if (this.depth > top) {
      this.travelling = true;
      this.history.go(top - this.depth);
    } else {
      this.history.replaceState(this.entry(top), '', locations[top]!);
    }
  }

  /** The browser moved to another entry: Back, Forward, or the end of our own `go`. */
  onPopState(state: unknown): void {
    const reached = depthOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.depth = reached;
      this.sync();
      return;
    }
    const top = this.stack.routes().length - 1;
    if (reached === FLOOR) {
      // Back on home: nothing to leave to. Home gets its entry back.
      this.depth = FLOOR;
      if (top > 0) this.stack.pop(top);
      else this.sync();
      return;
    }
    this.depth = reached;
    if (reached < top) this.stack.pop(top - reached);
    else this.sync();
  }

  private entry(depth: number): Entry {
    return { zeviroDepth: depth };
  }
}
