import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { ChatReader, type ChatMessage } from '../src/engines/chat_reading';
import { Ocr } from '../src/engines/ocr';
import { score, type Score, type Truth } from '../tools/eval_metrics';

const EVAL = path.join(__dirname, '..', 'fixtures', 'eval');
const names = fs
  .readdirSync(EVAL)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5));

describe('reading the evaluation screenshots', () => {
  const ocr = new Ocr();
  const reader = new ChatReader(ocr);
  after(() => ocr.close());
  const scores = new Map<string, Score>();
  const reads = new Map<string, ChatMessage[]>();

  it('reads every screenshot of the set', async () => {
    for (const name of names) {
      const truth = JSON.parse(fs.readFileSync(path.join(EVAL, `${name}.json`), 'utf8')) as Truth;
      const read = await reader.read(fs.readFileSync(path.join(EVAL, `${name}.jpg`)));
      reads.set(name, read);
      scores.set(name, score(read, truth));
    }
    const all = [...scores.values()];
    const sum = (f: (s: Score) => number) => all.reduce((n, s) => n + f(s), 0);
    const figures = {
      screenshots: all.length,
      speakers: sum((s) => s.rightSpeaker) / sum((s) => s.bubbles),
      words: 1 - sum((s) => s.wordErrors) / sum((s) => s.words),
      lastFromThem: all.filter((s) => s.lastFromThemRight).length / all.length,
    };
    process.stdout.write(`# reader figures ${JSON.stringify(figures)}\n`);
    assert.ok(figures.speakers >= 0.95, JSON.stringify(figures));
    assert.ok(figures.words >= 0.9, JSON.stringify(figures));
    assert.ok(figures.lastFromThem >= 0.9, JSON.stringify(figures));
  });

  it('reads no chrome (hint, status bar, header, times, receipts, match card) as a message', () => {
    const found = [...scores].flatMap(([name, s]) => s.chromeFound.map((c) => `${name}: "${c}" in ${JSON.stringify(reads.get(name))}`));
    assert.deepEqual(found, []);
  });
});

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
