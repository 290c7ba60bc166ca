import type { StackRoute } from '@/navigation/stack_types';
import { stackLocations } from '@/navigation/page_locations';
import { LOCATIONS } from '@/navigation/screen_registry';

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
  /** Puts a page back on top: Forward to a page that Back closed. */
  push(route: StackRoute): void;
}

interface Entry {
  zeviroDepth: number;
  /** The page's screen: an address alone does not tell a chat from the page that opened it. */
  zeviroScreen: string;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<Entry> | null)?.zeviroDepth;
  return typeof depth === 'number' ? depth : null;
}

/** Whether `routes` starts with the first `count` pages of `pages`, page for page. */
function startsWith(routes: readonly StackRoute[], pages: readonly StackRoute[], count: number): boolean {
  if (routes.length < count || pages.length < count) return false;
  for (let at = 0; at < count; at++) if (routes[at] !== pages[at]) return false;
  return true;
}

/**
 * Keeps one history entry per page of the stack, each with its page's address:
 * the browser's Back pops the top page, Back on home leaves the app as on any
 * other site, Forward reopens a page that Back closed, and the app's own moves
 * (push, pop, go) move the entries.
 */
export class BrowserHistorySync {
  /** Depth of the entry the browser shows; null until the first sync. */
  private depth: number | null = null;
  /**
   * The page behind each of our entries, bottom first, including the entries
   * ahead that Forward can reach; a page we could not bring back ends it.
   */
  private pages: StackRoute[] = [];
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
      this.history.replaceState(this.entry(0, routes), '', locations[0]!);
      this.depth = 0;
      this.pages = [routes[0]!];
    }
    const shown = Math.min(this.depth, top);
    // Pages above the shown ones stay reachable by Forward only while the pages under them are the same.
    const kept = startsWith(routes, this.pages, shown + 1) ? this.pages.slice(top + 1) : [];
    if (this.depth < top) {
      this.history.replaceState(this.entry(this.depth, routes), '', locations[this.depth]!);
      for (let depth = this.depth + 1; depth <= top; depth++) this.history.pushState(this.entry(depth, routes), '', locations[depth]!);
      this.depth = top;
      // A push drops the browser's entries ahead.
      this.pages = [...routes];
    } else if (this.depth > top) {
      this.pages = [...routes, ...kept];
      this.travelling = true;
      this.history.go(top - this.depth);
    } else {
      this.history.replaceState(this.entry(top, routes), '', locations[top]!);
      this.pages = [...routes, ...kept];
    }
  }

  /**
   * The browser moved to another of our entries: Back, Forward, or the end of our own `go`.
   * `address` is where it now is.
   */
  onPopState(state: unknown, address?: string): void {
    const reached = depthOf(state);
    // An entry without our mark is a jump within the page (a "#" link): the stack stays.
    if (reached === null) return;
    if (this.travelling) {
      this.travelling = false;
      this.depth = reached;
      this.sync();
      return;
    }
    const routes = this.stack.routes();
    const top = routes.length - 1;
    this.depth = reached;
    if (reached < top) {
      this.stack.pop(top - reached);
      return;
    }
    const reopened =
      reached > top && this.pages.length > reached && startsWith(routes, this.pages, top + 1)
        ? this.pages.slice(top + 1, reached + 1)
        : reached === top + 1
          ? this.namedPageAt(state, address)
          : [];
    if (reopened.length > 0) {
      // The pages come back as new pages; they take the closed ones' places in the entries.
      this.travelling = true;
      for (const route of reopened) this.stack.push({ name: route.name, params: route.params });
      this.travelling = false;
      this.pages = [...this.stack.routes(), ...this.pages.slice(reached + 1)];
    }
    this.sync();
  }

  /**
   * An entry ahead that this page did not make (it was made before the app was loaded again):
   * a page with a location of its own comes back from its address; any other cannot.
   */
  private namedPageAt(state: unknown, address: string | undefined): StackRoute[] {
    const screen = (state as Partial<Entry>).zeviroScreen;
    if (!address || typeof screen !== 'string') return [];
    let path: string;
    try {
      path = new URL(address, this.origin).pathname;
    } catch {
      return [];
    }
    const named = LOCATIONS.find((entry) => entry.location === path && entry.screen === screen && screen !== 'main');
    return named ? [{ name: named.screen }] : [];
  }

  private entry(depth: number, routes: readonly StackRoute[]): Entry {
    return { zeviroDepth: depth, zeviroScreen: routes[depth]!.name };
  }
}
