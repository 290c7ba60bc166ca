import { useEffect } from 'react';

import { useScreenFocused } from '@/main/navigation';

/**
 * How much of the bottom of the screen in front holds controls, so that toasts
 * and snack bars appear above them instead of over them.
 */
class ToastClearance {
  private readonly entries: { id: number; bottom: number }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly current = (): number => this.entries.at(-1)?.bottom ?? 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The latest claim wins until it is withdrawn. */
  claim(bottom: number): () => void {
    const id = this.nextId++;
    this.entries.push({ id, bottom });
    this.emit();
    return () => {
      const index = this.entries.findIndex((entry) => entry.id === id);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.emit();
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastClearance = new ToastClearance();

/** Keeps toasts above the bottom `height` of this screen while it is the one in front. */
export function useToastClearance(height: number): void {
  const focused = useScreenFocused();
  useEffect(() => (focused && height > 0 ? toastClearance.claim(height) : undefined), [focused, height]);
}
