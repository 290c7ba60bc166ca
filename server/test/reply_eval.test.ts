import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { BuiltinEngine } from '../src/engines/builtin';
import { evaluateReplies, loadCases, type CaseSet, type ReplyFigures } from '../tools/eval_replies';
import { fragmentsOf, missingGroups, saidWords } from '../tools/reply_checks';

// Floors at what the engine measures now, raised as it improves. Set a measured 29 % and 39.5 % when
// its cases were written; set b was written later, apart from the engine.
// The coach's floors came down when it stopped saying the question back and dropped its stock
// lead-ins: the groups had counted the echoed words. Without a lead-in to tell them apart, two
// turns of set a asking one coach nearly the same thing now get the same answer.
const floors: {
  set: CaseSet;
  repliesAnswering: number;
  otherTonesAnswering: number;
  coachAddressing: number;
  repeats: number;
}[] = [
  { set: 'a', repliesAnswering: 0.83, otherTonesAnswering: 0.82, coachAddressing: 0.88, repeats: 1 },
  { set: 'b', repliesAnswering: 0.7, otherTonesAnswering: 0.65, coachAddressing: 0.82, repeats: 0 },
];

for (const floor of floors) {
  describe(`the reply evaluation of the built-in engine, set ${floor.set}`, () => {
    const engine = new BuiltinEngine();
    after(() => engine.close());

    it('answers every case, never empty, and holds its measured figures', async () => {
      const figures: ReplyFigures = await evaluateReplies(engine, undefined, floor.set);
      process.stdout.write(`# reply figures, set ${floor.set}: ${JSON.stringify(figures)}\n`);
      assert.equal(figures.errors, 0);
      assert.equal(figures.empty, 0);
      assert.ok(figures.repliesAnswering >= floor.repliesAnswering, JSON.stringify(figures));
      assert.ok(figures.otherTonesAnswering >= floor.otherTonesAnswering, JSON.stringify(figures));
      assert.ok(figures.coachAddressing >= floor.coachAddressing, JSON.stringify(figures));
      assert.ok(figures.fragments <= 0, JSON.stringify(figures));
      assert.ok(figures.repeats <= floor.repeats, JSON.stringify(figures));
    });

    it('has the cases it promises: 60 situations and 80 coach turns, each with something to check', () => {
      const { situations, coachTurns } = loadCases(floor.set);
      assert.ok(situations.length >= 60 && coachTurns.length >= 80);
      for (const c of [...situations, ...coachTurns]) assert.ok(c.answer.length && c.answer.every((g) => g.length), c.id);
      assert.equal(new Set([...situations, ...coachTurns].map((c) => c.id)).size, situations.length + coachTurns.length);
    });
  });
}

it('keeps the two sets apart: no case of one is a case of the other', () => {
  const [a, b] = (['a', 'b'] as const).map(loadCases);
  const texts = (cases: ReturnType<typeof loadCases>) =>
    new Set([
      ...cases.situations.map((s) => JSON.stringify(s.messages)),
      ...cases.coachTurns.map((t) => JSON.stringify([t.history ?? [], t.message.toLowerCase()])),
    ]);
  const inA = texts(a!);
  assert.deepEqual(
    [...texts(b!)].filter((t) => inA.has(t)),
    [],
  );
});

it('keeps the development situations apart from the held-out ones, each checkable', () => {
  const { situations } = loadCases('dev');
  const heldOut = new Set((['a', 'b'] as const).flatMap((set) => loadCases(set).situations.map((s) => JSON.stringify(s.messages))));
  assert.deepEqual(
    situations.filter((s) => heldOut.has(JSON.stringify(s.messages))).map((s) => s.id),
    [],
  );
  assert.equal(new Set(situations.map((s) => s.id)).size, situations.length);
  // Its files are written apart; the same transcript in two would be counted twice.
  assert.equal(new Set(situations.map((s) => JSON.stringify(s.messages))).size, situations.length);
  for (const s of situations) {
    assert.ok(s.messages.length >= 2 && s.messages.length <= 8, s.id);
    assert.ok(s.answer.length && s.answer.every((g) => g.length), s.id);
    // A pattern that does not compile would fail the whole run, not the one case.
    for (const p of s.never ?? []) assert.doesNotThrow(() => new RegExp(p, 'iu'), `${s.id}: ${p}`);
  }
});

describe('what the reply checks find', () => {
  const said = saidWords(['Are you free Saturday? Meet at 8']);
  const cases: [string, string, string[]][] = [
    ['a clean answer', 'Saturday works, 8 is perfect', []],
    ['an OCR fragment letter', 'I keep thinking about moves X', ['letter "x"']],
    ['a bare number the chat never held', 'Still thinking about there 4', ['number "4"']],
    ['a doubled word', 'See you you on Saturday', ['doubled "you"']],
    ['a word people say twice', 'Night night! See you Saturday', []],
    ['one word ending a clause and starting the next', 'Wear what feels like you; you will relax', []],
    ['a screen hint', 'Type a message to Saturday', ['chrome "type a message"']],
  ];
  for (const [name, reply, expected] of cases) it(name, () => assert.deepEqual(fragmentsOf(reply, said), expected));

  it('matches whole words and stems, not pieces of words', () => {
    assert.deepEqual(missingGroups('Congratulations on the job!', [['congrat*'], ['job']]), []);
    assert.deepEqual(missingGroups('See you on Saturdays', [['saturday']]), [['saturday']]);
    assert.deepEqual(missingGroups('Where shall we go?', [['?']]), []);
  });
});
