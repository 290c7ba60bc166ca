import type { SwipeDirection } from '@/pages/pickup_lines/swipe_decision';

type SwipeHandler = (direction: SwipeDirection) => void;

/** Lets a screen swipe the deck's front card from outside, with the same animation as a drag. */
export class CardSwiperController {
  private handler: SwipeHandler | null = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The deck registers here while it is shown; the returned function detaches it. */
  attach(handler: SwipeHandler): () => void {
    if (this.disposed) return () => undefined;
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  swipe(direction: SwipeDirection): void {
    if (this.disposed) return;
    this.handler?.(direction);
  }

  swipeLeft(): void {
    this.swipe('left');
  }

  swipeRight(): void {
    this.swipe('right');
  }

  swipeUp(): void {
    this.swipe('up');
  }

  swipeDown(): void {
    this.swipe('down');
  }

  dispose(): void {
    this.disposed = true;
    this.handler = null;
  }
}
