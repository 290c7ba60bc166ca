import type { AnchorKey, AnchorLayout } from '@/pages/analyze/result_data';

export type Curve = (t: number) => number;

/**
 * A cubic Bézier timing curve from (0,0) to (1,1) with control points (x1,y1), (x2,y2):
 * solves x(s) = t for the curve parameter s, then returns y(s).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const error = coordinate(s, x1, x2) - t;
      if (Math.abs(error) < 1e-7) return coordinate(s, y1, y2);
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    // Newton stalled (flat slope): bisection always converges since x(s) rises monotonically.
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 60; i += 1) {
      const x = coordinate(s, x1, x2);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(s, y1, y2);
  };
}

/** The standard ease-in-out curve. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

export interface FrameClock {
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const systemFrames: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

export interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Where the column must scroll so that the item sits at `alignment` of the visible area (0.5 = centred). */
export function offsetToReveal(layout: AnchorLayout, viewportHeight: number, alignment: number): number {
  return Math.max(0, layout.y - (viewportHeight - layout.height) * alignment);
}

/**
 * Drives the screen's scrolling column. ScrollView.scrollTo has no duration or
 * curve, so timed scrolls step the position once per frame.
 */
export class ColumnScroller {
  offset = 0;
  viewportHeight = 0;
  private view: Scrollable | null = null;
  private running: { handle: unknown; resolve: () => void } | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly frames: FrameClock = systemFrames) {}

  attach(view: Scrollable | null): void {
    this.view = view;
  }

  /** Fed from the column's scroll events. */
  onScroll(offset: number): void {
    this.offset = offset;
  }

  /** Fed from the column's layout. */
  onViewport(height: number): void {
    this.viewportHeight = height;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.view?.scrollTo({ y: offset, animated: false });
  }

  /** Moves from the current offset to `target` over `durationMs` on `curve`; a new scroll replaces a running one. */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.offset;
    return new Promise((resolve) => {
      let startedAt: number | null = null;
      const running = { handle: null as unknown, resolve };
      const step = () => {
        const now = this.frames.now();
        startedAt ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
        this.jumpTo(from + (target - from) * curve(t));
        if (t >= 1) {
          this.running = null;
          resolve();
          return;
        }
        running.handle = this.frames.request(step);
      };
      this.running = running;
      running.handle = this.frames.request(step);
    });
  }

  /** Scrolls the item named by `key` to `alignment` of the visible area, once its layout is known. */
  ensureVisible(key: AnchorKey, options: { alignment: number; durationMs: number; curve: Curve }): void {
    this.stopWaiting?.();
    this.stopWaiting = key.whenLaidOut((layout) => {
      this.stopWaiting = null;
      void this.animateTo(offsetToReveal(layout, this.viewportHeight, options.alignment), options.durationMs, options.curve);
    });
  }

  stop(): void {
    const running = this.running;
    this.running = null;
    if (!running) return;
    this.frames.cancel(running.handle);
    running.resolve();
  }

  dispose(): void {
    this.stop();
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.view = null;
  }
}
