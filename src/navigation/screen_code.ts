import { onlineManager } from '@tanstack/react-query';

/** Quick second and third tries, for a request that merely failed once. */
export const QUICK_RETRY_MS: readonly number[] = [500, 2000];
/** While the code cannot load, it is asked for again this often, and at once when the network is back. */
export const RETRY_EVERY_MS = 10_000;

export type ScreenCodeState<T> = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; code: T };

/** What the loader waits on; the app's is the network as the query client sees it. */
export interface Reconnects {
  subscribe(onOnline: () => void): () => void;
}

const networkReconnects: Reconnects = {
  subscribe: (onOnline) => onlineManager.subscribe((online) => online && onOnline()),
};

/**
 * The code of the screens that load on first opening. A failed load is tried again by itself;
 * once the quick tries are spent the screen says so, and the code is asked for again on "Try
 * again", when the network comes back, and on a slow schedule, until it has loaded once.
 */
export class ScreenCode<T> {
  private state: ScreenCodeState<T> = { status: 'loading' };
  private started = false;
  private attempt = 0;
  private inFlight = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<T>,
    private readonly reconnects: Reconnects = networkReconnects,
  ) {}

  readonly current = (): ScreenCodeState<T> => {
    if (!this.started) {
      this.started = true;
      this.tryLoad();
    }
    return this.state;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** "Try again": shows the wait and loads now. */
  retry(): void {
    if (this.state.status === 'ready') return;
    this.set({ status: 'loading' });
    this.tryLoad();
  }

  private tryLoad(): void {
    if (this.inFlight || this.state.status === 'ready') return;
    this.clearTimer();
    this.inFlight = true;
    this.load().then(
      (code) => {
        this.inFlight = false;
        this.clearTimer();
        this.stopWatching?.();
        this.stopWatching = null;
        this.set({ status: 'ready', code });
      },
      () => {
        this.inFlight = false;
        const quick = QUICK_RETRY_MS[this.attempt++];
        if (quick !== undefined && this.state.status === 'loading') {
          this.schedule(quick);
          return;
        }
        this.set({ status: 'failed' });
        this.stopWatching ??= this.reconnects.subscribe(() => this.tryLoad());
        this.schedule(RETRY_EVERY_MS);
      },
    );
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tryLoad();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(state: ScreenCodeState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
