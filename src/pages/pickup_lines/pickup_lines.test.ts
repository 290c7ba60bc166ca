import { authoredPickupLines, pickupLines, shuffleInPlace } from '@/pages/pickup_lines/pickup_lines';

const QUOTED = [
  'Do you believe in love at first conversation?',
  'Do you have a map? I just keep getting lost in your eyes.',
  'Your profile stopped me mid-scroll. I had to say hi.',
  "I noticed you mentioned [shared interest from their profile]. I'm a big fan of that too. We should compare notes.",
  "If you were a vegetable, you'd be a cute-cumber. Want to chat? (Use with caution - some might find this cheesy)",
  'I think I just found my new guilty pleasure.',
];

function counts(lines: readonly string[]): Map<string, number> {
  const seen = new Map<string, number>();
  for (const line of lines) seen.set(line, (seen.get(line) ?? 0) + 1);
  return seen;
}

/** A small seeded generator, so a failing order can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('the built-in lines', () => {
  const lines = authoredPickupLines();

  it('holds 101 entries with 94 different texts: five said twice and one three times', () => {
    expect(lines).toHaveLength(101);
    const repeated = [...counts(lines).values()].filter((n) => n > 1).sort();
    expect(counts(lines).size).toBe(94);
    expect(repeated).toEqual([2, 2, 2, 2, 2, 3]);
  });

  it.each(QUOTED)('has %s word for word', (line) => {
    expect(lines).toContain(line);
  });

  it.each(['[shared interest from their profile]', '[something specific in their profile]', '[name]'])(
    'has lines with the blank %s',
    (blank) => {
      expect(lines.some((line) => line.includes(blank))).toBe(true);
    },
  );

  it('has lines that end with a tip in parentheses, one of them "(Be genuine!)", and exactly one ending with "😉"', () => {
    expect(lines.filter((line) => /\([^()]+\)$/.test(line)).length).toBeGreaterThan(2);
    expect(lines.some((line) => line.endsWith('(Be genuine!)'))).toBe(true);
    expect(lines.filter((line) => line.endsWith('😉'))).toHaveLength(1);
  });

  it('starts the shared list in the authored order, as a list of its own', () => {
    expect(pickupLines).not.toBe(lines);
    expect(Object.isFrozen(lines)).toBe(true);
  });
});

describe('shuffling in place', () => {
  it('keeps every entry, duplicates included, and gives two openings different orders', () => {
    const list = [...authoredPickupLines()];
    shuffleInPlace(list, seeded(1));
    const first = [...list];
    shuffleInPlace(list, seeded(2));
    expect(counts(first)).toEqual(counts(authoredPickupLines()));
    expect(counts(list)).toEqual(counts(authoredPickupLines()));
    expect(list).not.toEqual(first);
    expect(first).not.toEqual(authoredPickupLines());
  });

  it('reaches every position: each entry of a short list lands first for some seed', () => {
    const firsts = new Set<string>();
    for (let seed = 0; seed < 200; seed += 1) firsts.add(shuffleInPlace(['a', 'b', 'c', 'd'], seeded(seed))[0]!);
    expect([...firsts].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
