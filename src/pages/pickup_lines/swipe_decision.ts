export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export const ALL_DIRECTIONS: readonly SwipeDirection[] = ['left', 'right', 'up', 'down'];

/**
 * Which swipe a released drag completes: sideways first, then up or down, each only
 * past the threshold and in an allowed direction; null lets the card spring back.
 */
export function releasedSwipe(
  dx: number,
  dy: number,
  threshold: number,
  allowed: readonly SwipeDirection[] = ALL_DIRECTIONS,
): SwipeDirection | null {
  if (Math.abs(dx) > threshold) {
    const side: SwipeDirection = dx > 0 ? 'right' : 'left';
    if (allowed.includes(side)) return side;
  }
  if (Math.abs(dy) > threshold) {
    const way: SwipeDirection = dy > 0 ? 'down' : 'up';
    if (allowed.includes(way)) return way;
  }
  return null;
}

/** The index after a completed swipe; null when a deck without looping has run out. */
export function indexAfterSwipe(index: number, count: number, loop: boolean): number | null {
  const next = index + 1;
  if (next < count) return next;
  return loop && count > 0 ? 0 : null;
}

/** Where a card flies to when swiped: well past the deck's edge on that side, keeping the other axis. */
export function swipeTarget(
  direction: SwipeDirection,
  from: { x: number; y: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  switch (direction) {
    case 'left':
      return { x: -size.width * 1.5, y: from.y };
    case 'right':
      return { x: size.width * 1.5, y: from.y };
    case 'up':
      return { x: from.x, y: -size.height * 1.5 };
    case 'down':
      return { x: from.x, y: size.height * 1.5 };
  }
}
