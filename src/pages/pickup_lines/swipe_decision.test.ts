import { type SwipeDirection, indexAfterSwipe, releasedSwipe } from '@/pages/pickup_lines/swipe_decision';

describe('which swipe a released drag completes (threshold 50)', () => {
  it.each<[string, number, number, SwipeDirection | null]>([
    ['a short drag springs back', 30, -20, null],
    ['exactly the threshold is not past it', 50, -50, null],
    ['just past it to the right', 51, 0, 'right'],
    ['just past it to the left', -51, 10, 'left'],
    ['down', 5, 80, 'down'],
    ['up', -49, -80, 'up'],
    ['sideways wins over a longer move down', 60, 300, 'right'],
    ['sideways wins over a longer move up', -60, -300, 'left'],
    ['a diagonal past both goes sideways', 120, 120, 'right'],
  ])('%s (%d, %d)', (_name, dx, dy, expected) => {
    expect(releasedSwipe(dx, dy, 50)).toBe(expected);
  });

  it('falls back to up or down when the side it went is not allowed', () => {
    expect(releasedSwipe(80, -70, 50, ['up', 'down'])).toBe('up');
    expect(releasedSwipe(80, 10, 50, ['up', 'down'])).toBeNull();
  });
});

describe('the index after a swipe', () => {
  it.each<[number, boolean, number | null]>([
    [0, true, 1],
    [99, true, 100],
    [100, true, 0],
    [100, false, null],
  ])('after %d with looping %s comes %s', (index, loop, next) => {
    expect(indexAfterSwipe(index, 101, loop)).toBe(next);
  });

  it('brings the first card back after one swipe per card', () => {
    let index: number | null = 0;
    for (let i = 0; i < 101; i += 1) index = indexAfterSwipe(index!, 101, true);
    expect(index).toBe(0);
  });
});
