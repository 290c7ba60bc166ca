import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { type ChatMessage } from '../src/engines/chat_reading';
import { composeReplies } from '../src/engines/compose_replies';
import { Ocr } from '../src/engines/ocr';
import { readerOn } from '../src/engines/reader_factory';
import { figuresOf, score, wordsOf, type Score, type Truth } from '../tools/eval_metrics';
import { EVAL_DIR, inventedWords, OUTSIDE_DIR } from './eval_fixtures';

const EVAL = EVAL_DIR;
const sets: [string, string][] = [
  ['the evaluation screenshots', EVAL_DIR],
  ['screenshots of other makes', OUTSIDE_DIR],
];

for (const [label, dir] of sets) {
  describe(`reading ${label}`, () => {
    const names = fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -5));
    const ocr = new Ocr();
    const reader = readerOn(ocr);
    after(() => ocr.close());
    const truths = new Map<string, Truth>();
    const scores = new Map<string, Score>();
    const reads = new Map<string, ChatMessage[]>();

    it('reads every screenshot of the set', async () => {
      for (const name of names) {
        const truth = JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as Truth;
        const read = await reader.read(fs.readFileSync(path.join(dir, `${name}.jpg`)));
        truths.set(name, truth);
        reads.set(name, read);
        scores.set(name, score(read, truth));
      }
      const figures = figuresOf([...scores.values()]);
      process.stdout.write(`# reader figures, ${label}: ${JSON.stringify(figures)}\n`);
      assert.ok(figures.speakers >= 0.95, JSON.stringify(figures));
      assert.ok(figures.words >= 0.9, JSON.stringify(figures));
      assert.ok(figures.lastFromThem >= 0.9, JSON.stringify(figures));
    });

    it('reads no chrome (hint, status bar, header, times, receipts, match card) as a message', () => {
      const found = [...scores].flatMap(([name, s]) => s.chromeFound.map((c) => `${name}: "${c}" in ${JSON.stringify(reads.get(name))}`));
      assert.deepEqual(found, []);
    });

    it('answers what it read in all four tones with nothing that is not in the conversation', () => {
      for (const [name, read] of reads) {
        const said = new Set(truths.get(name)!.messages.flatMap((m) => wordsOf(m.text)));
        for (const variant of [1, 2]) {
          for (const reply of Object.values(composeReplies(read, variant)))
            assert.deepEqual(inventedWords(reply, said), [], `${name}: ${reply}`);
        }
      }
    });
  });
}

describe('npm run read-chat', () => {
  const run = (...files: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'read_chat.ts'), ...files], { encoding: 'utf8' });

  it('prints one JSON line per file, goes on after a file it cannot read, and says so in its exit code', () => {
    const good = path.join(EVAL, 'leafy-wide-runs.jpg');
    const result = run('missing.jpg', good);
    const [missing, read] = result.stdout
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    assert.equal(missing.file, 'missing.jpg');
    assert.equal(typeof missing.error, 'string');
    assert.equal(read.file, good);
    assert.equal(read.lastFromThem, 'I think it went well! They asked me to come back on Monday I am so nervous about it');
    assert.equal(read.spokeLast, 'me');
    assert.deepEqual(read.messages[0], { from: 'me', text: 'How did the interview go?' });
    assert.equal(result.status, 1);
    assert.equal(run(good).status, 0);
  });
});
