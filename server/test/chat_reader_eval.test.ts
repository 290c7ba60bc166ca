import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { type ChatMessage } from '../src/engines/chat_reading';
import { composeReplies } from '../src/engines/compose_replies';
import { localReader } from '../src/engines/reader_factory';
import { figuresOf, score, shotPath, wordsOf, type Figures, type Score, type Truth } from '../tools/eval_metrics';
import { EVAL_DIR, FOURTH_DIR, inventedWords, OUTSIDE_DIR, THIRD_DIR } from './eval_fixtures';

const EVAL = EVAL_DIR;
const KINDS_DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_kinds');
const WIDE_DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_wide');
const MIXED_DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_mixed');
const WORDS_DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_words');

/** What a set must keep: shares at least, counts at most. */
type Floors = Pick<Figures, 'speakers' | 'words' | 'lastFromThem' | 'spokeLast' | 'spurious' | 'chromeFound'>;

// Each set held at what the reader measures now, so a quiet regression fails; raised as it improves.
const sets: { label: string; dir: string; floors: Floors; replies: boolean }[] = [
  {
    label: 'the evaluation screenshots',
    dir: EVAL_DIR,
    floors: { speakers: 0.995, words: 0.998, lastFromThem: 0.995, spokeLast: 0.995, spurious: 0, chromeFound: 0 },
    replies: true,
  },
  {
    label: 'screenshots of other makes',
    dir: OUTSIDE_DIR,
    floors: { speakers: 0.995, words: 0.997, lastFromThem: 0.995, spokeLast: 0.995, spurious: 0, chromeFound: 0 },
    replies: true,
  },
  {
    label: 'screenshots of invented makes at phone sizes',
    dir: THIRD_DIR,
    floors: { speakers: 0.95, words: 0.98, lastFromThem: 0.83, spokeLast: 0.99, spurious: 10, chromeFound: 1 },
    replies: false,
  },
  {
    label: 'the development screenshots of new kinds (the layout is tuned on these)',
    dir: KINDS_DIR,
    floors: { speakers: 0.988, words: 0.998, lastFromThem: 0.97, spokeLast: 0.97, spurious: 0, chromeFound: 0 },
    replies: false,
  },
  {
    label: 'the development screenshots of wide looks (faces, sizes and wallpapers varied; tuned on these)',
    dir: WIDE_DIR,
    floors: { speakers: 0.97, words: 0.988, lastFromThem: 0.91, spokeLast: 0.96, spurious: 1, chromeFound: 0 },
    replies: false,
  },
  {
    label: 'the development screenshots of mixed looks (outlines, pills, doodles, typing bubbles; tuned on these)',
    dir: MIXED_DIR,
    floors: { speakers: 0.94, words: 0.96, lastFromThem: 0.91, spokeLast: 0.96, spurious: 3, chromeFound: 0 },
    replies: false,
  },
  {
    label:
      'the development screenshots of words (emoji of every group, slang, prices, accents, new faces; the recogniser is tuned on these)',
    dir: WORDS_DIR,
    floors: { speakers: 0.88, words: 0.94, lastFromThem: 0.66, spokeLast: 0.83, spurious: 6, chromeFound: 1 },
    replies: false,
  },
  {
    label: 'held-out screenshots of five more invented makes',
    dir: FOURTH_DIR,
    floors: { speakers: 0.86, words: 0.82, lastFromThem: 0.65, spokeLast: 0.88, spurious: 15, chromeFound: 2 },
    replies: false,
  },
];

for (const { label, dir, floors, replies } of sets) {
  describe(`reading ${label}`, () => {
    const names = fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -5));
    const reader = localReader();
    after(() => reader.close());
    const truths = new Map<string, Truth>();
    const scores = new Map<string, Score>();
    const reads = new Map<string, ChatMessage[]>();

    it('reads every screenshot of the set', async () => {
      for (const name of names) {
        const truth = JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as Truth;
        const read = await reader.read(fs.readFileSync(shotPath(dir, name)));
        truths.set(name, truth);
        reads.set(name, read);
        scores.set(name, score(read, truth));
      }
      const figures = figuresOf([...scores.values()]);
      process.stdout.write(`# reader figures, ${label}: ${JSON.stringify(figures)}\n`);
      for (const share of ['speakers', 'words', 'lastFromThem', 'spokeLast'] as const)
        assert.ok(figures[share] >= floors[share], `${share}: ${JSON.stringify(figures)}`);
      assert.ok(figures.spurious <= floors.spurious, `spurious: ${JSON.stringify(figures)}`);
    });

    it('reads no chrome (hint, status bar, header, times, receipts, cards, banners) as a message', () => {
      const found = [...scores].flatMap(([name, s]) => s.chromeFound.map((c) => `${name}: "${c}" in ${JSON.stringify(reads.get(name))}`));
      assert.ok(found.length <= floors.chromeFound, found.join('\n'));
    });

    it('answers what it read in all four tones with nothing that is not in the conversation', { skip: !replies }, () => {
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
