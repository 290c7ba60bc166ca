import { characterColors, mix } from '@/pages/analyze/gradient_colors';
import { AnchorKey } from '@/pages/analyze/result_data';
import { ColumnScroller, cubicBezier, easeInOut, offsetToReveal } from '@/pages/analyze/column_scroller';
import { withoutQuery } from '@/network/upload_client';

/** The curve's point by direct sampling of the parameter, independent of the solver. */
function sampled(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const at = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let best = 0;
  for (let i = 0; i <= 200_000; i += 1) {
    const s = i / 200_000;
    if (Math.abs(at(s, x1, x2) - t) < Math.abs(at(best, x1, x2) - t)) best = s;
  }
  return at(best, y1, y2);
}

describe('the ease-in-out curve', () => {
  it.each([0.05, 0.25, 0.4, 0.5, 0.6, 0.75, 0.95])('at %p matches the cubic Bézier (0.42, 0, 0.58, 1)', (t) => {
    expect(easeInOut(t)).toBeCloseTo(sampled(0.42, 0, 0.58, 1, t), 4);
  });

  it('starts slow, ends slow and is symmetric', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    for (const t of [0.1, 0.3, 0.45]) expect(easeInOut(1 - t)).toBeCloseTo(1 - easeInOut(t), 6);
  });

  it('solves steep curves where Newton steps stall', () => {
    const steep = cubicBezier(0, 1, 1, 0);
    for (const t of [0.02, 0.5, 0.98]) expect(steep(t)).toBeCloseTo(sampled(0, 1, 1, 0, t), 3);
  });
});

describe('timed scrolls', () => {
  function manualFrames() {
    let now = 0;
    let queued: (() => void) | null = null;
    return {
      clock: {
        now: () => now,
        request: (callback: () => void) => {
          queued = callback;
          return 1;
        },
        cancel: () => {
          queued = null;
        },
      },
      /** Draws the frame at time `at`. */
      frame(at: number) {
        now = at;
        const callback = queued;
        queued = null;
        callback?.();
      },
      pending: () => queued !== null,
    };
  }

  it('moves along the curve from the current offset and stops exactly on the target', async () => {
    const frames = manualFrames();
    const controller = new ColumnScroller(frames.clock);
    const positions: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void positions.push(y ?? NaN) });
    controller.onScroll(100);
    const done = controller.animateTo(500, 200, easeInOut);
    for (const at of [1000, 1050, 1100, 1150, 1200]) frames.frame(at);
    await done;
    expect(positions).toHaveLength(5);
    expect(positions[0]).toBe(100);
    expect(positions[1]).toBeCloseTo(100 + 400 * easeInOut(0.25), 6);
    expect(positions[2]).toBeCloseTo(300, 6);
    expect(positions[4]).toBe(500);
    expect(frames.pending()).toBe(false);
  });

  it('a new scroll replaces the running one, and dispose stops it', () => {
    const frames = manualFrames();
    const controller = new ColumnScroller(frames.clock);
    const positions: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void positions.push(y ?? NaN) });
    void controller.animateTo(500, 200, easeInOut);
    frames.frame(0);
    frames.frame(100);
    void controller.animateTo(0, 200, easeInOut);
    frames.frame(150);
    frames.frame(350);
    expect(positions.at(-1)).toBe(0);
    void controller.animateTo(900, 200, easeInOut);
    controller.dispose();
    frames.frame(400);
    expect(positions.at(-1)).toBe(0);
  });

  it.each([
    ['a card low in the column', { y: 1200, height: 100 }, 800, 850],
    ['a card taller than half the view', { y: 1200, height: 600 }, 800, 1100],
    ['a card near the top', { y: 100, height: 80 }, 800, 0],
  ])('centres %s', (_case, layout, viewport, expected) => {
    expect(offsetToReveal(layout, viewport, 0.5)).toBe(expected);
  });

  it('waits for a card that has not been laid out yet', () => {
    const frames = manualFrames();
    const controller = new ColumnScroller(frames.clock);
    const positions: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void positions.push(y ?? NaN) });
    controller.onViewport(800);
    const key = new AnchorKey();
    controller.ensureVisible(key, { alignment: 0.5, durationMs: 200, curve: easeInOut });
    expect(frames.pending()).toBe(false);
    key.register({ y: 1000, height: 200 });
    frames.frame(0);
    frames.frame(200);
    expect(positions.at(-1)).toBe(700);
  });
});

describe('the analysing text gradient', () => {
  it('runs from the left colour on the first character to the right colour on the last', () => {
    const colours = characterColors('Analyzing', '#9E96FF', '#FF1F92');
    expect(colours).toHaveLength(9);
    expect(colours[0]).toBe('#9E96FF');
    expect(colours[8]).toBe('#FF1F92');
    expect(colours[4]).toBe(mix('#9E96FF', '#FF1F92', 0.5));
  });

  it('gives an emoji one colour, not one per half', () => {
    expect(characterColors('a🧐b', '#000000', '#FFFFFF')).toEqual(['#000000', '#808080', '#FFFFFF']);
  });
});

it.each([
  ['https://s.test/u/a.jpg?sig=secret&x=1', 'https://s.test/u/a.jpg?…'],
  ['https://s.test/u/a.jpg', 'https://s.test/u/a.jpg'],
])('the upload log shows %s as %s', (url, shown) => {
  expect(withoutQuery(url)).toBe(shown);
});
