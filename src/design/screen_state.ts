import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Listeners } from '@/utils/listeners';

/**
 * Base of every screen's state object: plain members, flows as methods, and a
 * notification after each change. Timers and frame callbacks it hands out end
 * with the screen, so a completion that arrives after the screen closed does nothing.
 */
export abstract class ScreenState {
  private readonly listeners = new Listeners();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;
  private disposed = false;

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Applies the change and redraws; dropped once the screen has closed. */
  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version += 1;
    this.listeners.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getVersion = (): number => this.version;

  /** A timer that is cancelled when the screen closes. */
  protected startTimer(ms: number, callback: () => void): () => void {
    if (this.disposed) return () => undefined;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) callback();
    }, ms);
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  /** Waits; never completes when the screen closes first, so the flow just ends. */
  protected delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.startTimer(ms, resolve);
    });
  }

  /** Runs the callback once the frame that the last change asked for has been drawn. */
  protected afterFrame(callback: () => void): void {
    this.startTimer(0, callback);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    this.listeners.clear();
    this.onDispose();
  }

  /** Screens release what they own here (controllers, ads). */
  protected onDispose(): void {}
}

/**
 * Creates the screen's state object once, runs `start` once after the first frame,
 * disposes it when the screen unmounts, and redraws the caller after every change.
 * The development double mount (unmount and mount again at once) keeps the object.
 */
export function useScreenState<T extends ScreenState>(create: () => T, start?: (state: T) => void): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const life = useRef({ started: false, mounts: 0 });
  useEffect(() => {
    const current = life.current;
    current.mounts += 1;
    if (!current.started) {
      current.started = true;
      start?.(state);
    }
    return () => {
      current.mounts -= 1;
      queueMicrotask(() => {
        if (current.mounts === 0) state.dispose();
      });
    };
    // The state object is created once per screen; `start` belongs to that first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
