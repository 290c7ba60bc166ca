import { type StackMove, isUserBack } from '@/navigation/leave_rule';

export interface PageRoute<Name extends string = string> {
  key: string;
  name: Name;
  params: object | undefined;
}

type Change<Name extends string> = (routes: readonly PageRoute<Name>[]) => readonly PageRoute<Name>[];

/** Called instead of removing a held page; `leave` completes the removal later, `stay` keeps the page. */
export type LeaveHold = (leave: () => void, stay: () => void) => void;

/**
 * The pages of the web stack, bottom first. A page can hold back its own removal
 * (the chat shows its ad first); the held change runs when the page lets it go.
 */
export class PageStack<Name extends string = string> {
  private current: readonly PageRoute<Name>[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly holds = new Map<string, LeaveHold>();
  private readonly stayListeners = new Set<() => void>();

  constructor(initial: Name) {
    this.current = [this.route(initial, undefined)];
  }

  readonly routes = (): readonly PageRoute<Name>[] => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told when a held page stays: the stack is unchanged, but whoever moved ahead of it must come back. */
  readonly subscribeStay = (listener: () => void): (() => void) => {
    this.stayListeners.add(listener);
    return () => this.stayListeners.delete(listener);
  };

  push(name: Name, params?: object): void {
    this.change((routes) => [...routes, this.route(name, params)], 'PUSH');
  }

  /** Removes the top `count` pages; home always stays. This is the user's back. */
  pop(count = 1): void {
    if (this.current.length <= 1 || count < 1) return;
    this.change((routes) => routes.slice(0, Math.max(1, routes.length - count)), 'POP');
  }

  /** Replaces the whole stack with one page. */
  reset(name: Name, params?: object): void {
    this.change(() => [this.route(name, params)], 'RESET');
  }

  /** While held, popping the page calls `hold` instead; returns the release. */
  hold(key: string, hold: LeaveHold): () => void {
    this.holds.set(key, hold);
    return () => {
      if (this.holds.get(key) === hold) this.holds.delete(key);
    };
  }

  private change(change: Change<Name>, move: StackMove, allowed?: string): void {
    const next = change(this.current);
    const kept = new Set(next.map((route) => route.key));
    const removed = this.current.filter((route) => !kept.has(route.key));
    const held = isUserBack(move) ? removed.reverse().find((route) => route.key !== allowed && this.holds.has(route.key)) : undefined;
    if (held) {
      this.holds.get(held.key)!(
        () => this.change(change, move, held.key),
        () => {
          for (const listener of [...this.stayListeners]) listener();
        },
      );
      return;
    }
    for (const route of removed) this.holds.delete(route.key);
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private route(name: Name, params: object | undefined): PageRoute<Name> {
    return { key: `${name}-${this.nextKey++}`, name, params };
  }
}
