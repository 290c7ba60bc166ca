/** One table of chats run against the screenshot replies: the act read, what answers it, what never may. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { composeReplies } from '../src/engines/compose_replies';
import { actOf, type ActType, type Turn } from '../src/engines/replies/acts';
import { tones } from '../src/engines/replies/bank';
import { wordsOf } from '../tools/eval_metrics';
import { fragmentsOf, saidWords } from '../tools/reply_checks';
import { inventedWords } from './eval_fixtures';

export const them = (text: string): Turn => ({ from: 'them', text });
export const me = (text: string): Turn => ({ from: 'me', text });
export const sent = (kind: 'photo' | 'sticker' | 'voice', from: Turn['from'] = 'them'): Turn => ({ from, text: '', kind });

/** A chat, the act its last turns do, what the rizz and genuine replies must hold, and what no tone may say. */
export type ReplyCase = [string, Turn[], ActType, RegExp, RegExp?];

export function describeReplyTable(title: string, cases: readonly ReplyCase[]): void {
  describe(title, () => {
    for (const [label, turns, type, must, never] of cases) {
      it(`${label}: ${type}`, () => {
        assert.equal(actOf(turns).type, type, JSON.stringify(actOf(turns)));
        for (const variant of [1, 2]) {
          const set = composeReplies(turns, variant);
          for (const tone of ['rizz', 'geniune'] as const) assert.match(set[tone], must, `variant ${variant} ${tone}: ${set[tone]}`);
          if (never) for (const tone of tones) assert.doesNotMatch(set[tone], never, `variant ${variant} ${tone}: ${set[tone]}`);
        }
      });
    }

    it('says no fragment and only words of the chat or our lines, with eight different replies per tone', () => {
      for (const [label, turns] of cases) {
        const said = new Set(turns.flatMap((m) => wordsOf(m.text)));
        const sets = Array.from({ length: 8 }, (_, i) => composeReplies(turns, i + 1));
        for (const tone of tones) assert.equal(new Set(sets.map((s) => s[tone])).size, 8, `${label} ${tone}`);
        for (const set of sets) assert.equal(new Set(Object.values(set)).size, 4, `${label}: ${JSON.stringify(set)}`);
        for (const reply of sets.flatMap((s) => Object.values(s))) {
          assert.deepEqual(inventedWords(reply, said), [], `${label}: ${reply}`);
          assert.deepEqual(fragmentsOf(reply, saidWords(turns.map((m) => m.text))), [], `${label}: ${reply}`);
        }
      }
    });
  });
}
