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
// Floors at the figures measured with the text-first reader, so that a quiet regression fails.
interface Floors {
  speakers: number;
  words: number;
  lastFromThem: number;
  withChrome: number;
}
const FLOORS_EVAL = { speakers: 0.98, words: 0.99, lastFromThem: 0.95, withChrome: 1 };
const FLOORS_OUTSIDE = { speakers: 0.98, words: 0.95, lastFromThem: 0.88, withChrome: 3 };
const sets: [string, string, Floors][] = [
  ['the evaluation screenshots', EVAL_DIR, FLOORS_EVAL],
  ['screenshots of other makes', OUTSIDE_DIR, FLOORS_OUTSIDE],
];

for (const [label, dir, floors] of sets) {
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
      assert.ok(figures.speakers >= floors.speakers, JSON.stringify(figures));
      assert.ok(figures.words >= floors.words, JSON.stringify(figures));
      assert.ok(figures.lastFromThem >= floors.lastFromThem, JSON.stringify(figures));
    });

    it('reads chrome (hint, status bar, header, times, receipts, match card) as a message on no more screenshots than measured', () => {
      const found = [...scores]
        .filter(([, s]) => s.chromeFound.length)
        .map(([name, s]) => `${name}: ${JSON.stringify(s.chromeFound)} in ${JSON.stringify(reads.get(name))}`);
      assert.ok(found.length <= floors.withChrome, found.join('\n'));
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
    const good = path.join(EVAL, 'light-hint-message.jpg');
    const blank = path.join(__dirname, '..', 'fixtures', 'blank.jpg');
    const result = run('missing.jpg', blank, good);
    const [missing, empty, read] = result.stdout
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    assert.equal(missing.file, 'missing.jpg');
    assert.equal(typeof missing.error, 'string');
    // A picture without a chat is no conversation of nobody's: it is an error like an unreadable file.
    assert.equal(empty.file, blank);
    assert.equal(typeof empty.error, 'string');
    assert.equal(read.file, good);
    assert.equal(read.lastFromThem, 'No promises. Are you free Saturday? There is a night market by the river');
    assert.equal(read.spokeLast, 'them');
    assert.deepEqual(read.messages[0], { from: 'them', text: 'Hey! How was the pottery class?' });
    assert.equal(result.status, 1);
    assert.equal(run(blank).status, 1);
    assert.equal(run(good).status, 0);
  });
});
