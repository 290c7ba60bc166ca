import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coaches } from '../src/catalogue';
import { classify } from '../src/engines/coach/classifier';
import { composeCoachReply } from '../src/engines/coach_replies';
import type { Role } from '../src/storage/port';
import { cases, type Case } from './coach_cases';

type History = { role: Role; message: string }[];

/** The coach's answer to the last message, the room holding the earlier ones. */
function answer(c: Case, coachIndex: number): string {
  const coach = coaches[coachIndex % coaches.length]!;
  const history: History = [];
  for (const message of c.before ?? []) {
    history.push({ role: 'USER', message }, { role: 'COACH', message: composeCoachReply({ coach, message, history, roomSize: 0 }) });
  }
  return composeCoachReply({ coach, message: c.message, history, roomSize: history.length });
}

describe('phrasings unlike the examples', () => {
  it('names the intent of nearly all of them', () => {
    const wrong = cases
      .filter((c) => classify(c.message).intent !== c.intent)
      .map((c) => `${c.message} -> ${classify(c.message).intent}, not ${c.intent}`);
    assert.ok(wrong.length <= cases.length * 0.08, `${wrong.length} of ${cases.length}\n${wrong.join('\n')}`);
  });

  it('answers with the thing asked about, in every voice', () => {
    const wrong: string[] = [];
    cases.forEach((c) => {
      for (let v = 0; v < coaches.length; v++) {
        const a = answer(c, v);
        if (!c.names.test(a)) wrong.push(`${c.message} (${coaches[v]!.name}) -> ${a}`);
      }
    });
    assert.ok(wrong.length <= cases.length * coaches.length * 0.08, `${wrong.length}\n${wrong.join('\n')}`);
  });
});
