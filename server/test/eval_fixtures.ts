import path from 'node:path';
import { bankLines } from '../src/engines/replies/bank';
import { wordsOf } from '../tools/eval_metrics';

export const EVAL_DIR = path.join(__dirname, '..', 'fixtures', 'eval');
/** Screenshots of other makes, written apart from the reader's tuning. */
export const OUTSIDE_DIR = path.join(__dirname, '..', 'fixtures', 'eval_outside');
/** Screenshots of makes we invent, at real phone sizes (PNG, forwarded JPEG, crops), never tuned on. */
export const THIRD_DIR = path.join(__dirname, '..', 'fixtures', 'eval_third');
/** Five more invented makes, made as a held-out judge of the reader and never tuned on. */
export const FOURTH_DIR = path.join(__dirname, '..', 'fixtures', 'eval_fourth');

/** A screenshot of the evaluation set by name. */
export const evalShot = (name: string) => path.join(EVAL_DIR, `${name}.jpg`);

const templateWords = new Set(bankLines().flatMap((t) => wordsOf(t.replace(/\{(at )?\w+\}/g, (_, at: string | undefined) => at ?? ''))));

/** Words of a reply that neither its templates nor the conversation hold. */
export function inventedWords(reply: string, said: Set<string>): string[] {
  return wordsOf(reply).filter((w) => !templateWords.has(w) && !said.has(w) && !['i', 'my', 'your', 'you'].includes(w));
}
