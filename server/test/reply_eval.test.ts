import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { BuiltinEngine } from '../src/engines/builtin';
import { evaluateReplies, loadCases, type ReplyFigures } from '../tools/eval_replies';
import { fragmentsOf, missingGroups, saidWords } from '../tools/reply_checks';

describe('the reply evaluation of the built-in engine', () => {
  const engine = new BuiltinEngine();
  after(() => engine.close());

  it('answers every case, never empty, and holds its measured figures', async () => {
    const figures: ReplyFigures = await evaluateReplies(engine);
    process.stdout.write(`# reply figures: ${JSON.stringify(figures)}\n`);
    assert.equal(figures.errors, 0);
    assert.equal(figures.empty, 0);
    // Floors at what the engine measures now (29 % and 39.5 % when the cases were written); raised as it improves.
    assert.ok(figures.repliesAnswering >= 0.702, JSON.stringify(figures));
    assert.ok(figures.otherTonesAnswering >= 0.67, JSON.stringify(figures));
    assert.ok(figures.coachAddressing >= 0.888, JSON.stringify(figures));
    assert.ok(figures.fragments <= 0, JSON.stringify(figures));
    assert.ok(figures.repeats <= 0, JSON.stringify(figures));
  });

  it('has the cases it promises: 60 situations and 80 coach turns, each with something to check', () => {
    const { situations, coachTurns } = loadCases();
    assert.ok(situations.length >= 60 && coachTurns.length >= 80);
    for (const c of [...situations, ...coachTurns]) assert.ok(c.answer.length && c.answer.every((g) => g.length), c.id);
    assert.equal(new Set([...situations, ...coachTurns].map((c) => c.id)).size, situations.length + coachTurns.length);
  });
});

describe('what the reply checks find', () => {
  const said = saidWords(['Are you free Saturday? Meet at 8']);
  const cases: [string, string, string[]][] = [
    ['a clean answer', 'Saturday works, 8 is perfect', []],
    ['an OCR fragment letter', 'I keep thinking about moves X', ['letter "x"']],
    ['a bare number the chat never held', 'Still thinking about there 4', ['number "4"']],
    ['a doubled word', 'See you you on Saturday', ['doubled "you"']],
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
